// The home's controller is the shared O&M controller, which other O&M pages also register.
export { RoDuraYunLogic, RODURA_TILE_ROUTES } from '../rodurayun_logic'
