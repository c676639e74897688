import { DeployConfig } from './deploy_config'

/** A terminal city's direction label, as the servers write it in event and sign names. */
export const directionOf = (city: string): string => `${city}方向`

/** The road's direction labels and administrative areas, from the deployment's city names. */
export const RoadDirections = {
  get first(): string {
    return directionOf(DeployConfig.road.firstCity)
  },
  get second(): string {
    return directionOf(DeployConfig.road.secondCity)
  },
  /** Both ways, the first city named first. */
  get both(): string {
    return `${DeployConfig.road.firstCity}/${DeployConfig.road.secondCity}双向`
  },
  /** The administrative areas along the road: second terminal city, the city between, first. */
  get areas(): string[] {
    const { secondCity, middleCity, firstCity } = DeployConfig.road
    return [secondCity, middleCity, firstCity]
  },
}
