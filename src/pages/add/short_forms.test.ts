/*
 * Drives the weather report and interchange status forms through their logic classes and reads the
 * recorded requests, toasts and current route back. `open` puts the road page on the navigator
 * before the form, then waits until the form's lists have been answered. Each case sets fields on
 * the logic, submits, and looks the requests up by path, so a submit refused by a check shows as a
 * missing request.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { lastToast, settle, toasts } from '../../../tests/support'
import { openWithLogic } from '@/rirarozu/zareduruv/model/logic_harness'
import { AddWeatherEventLogic } from './add_weather_event/logic'
import { AddInterchangeStatusLogic } from './add_interchange_status/logic'

const WEATHER = '/weather/addStationWeatherReport'
const INTERCHANGE = '/addInterchange'
const photo = () => new File([new Uint8Array(500)], 'sky.jpg', { type: 'image/jpeg' })

async function open<T extends AddWeatherEventLogic | AddInterchangeStatusLogic>(
  cls: new () => T,
  name: string,
): Promise<T> {
  // Not awaited, because the promise of `toNamed` carries the page's result. This entry lies
  // beneath the form and is the one the submit test finds current afterwards.
  void Nav.toNamed('/app/RoadRunningPage')
  const logic = openWithLogic(cls, name)
  await settle()
  return logic
}

describe('weather report', () => {
  it('loads stations (bare texts) and weather types ("value") from the second platform', async () => {
    const logic = await open(AddWeatherEventLogic, '/app/addWeatherEventPage')
    expect(logic.stations[0]).toBe('成都东收费站')
    expect(logic.weatherTypes).toContain('大雾')
    expect(mock.requests('/station/queryStationNames')[0].role).toBe('second')
  })

  it('sends "isextremeWeather" 2 unless chosen and no "weatherImage" without a photo', async () => {
    const logic = await open(AddWeatherEventLogic, '/app/addWeatherEventPage')
    logic.station = '内江收费站'
    logic.weatherType = '晴'
    await logic.upLoadFile()
    const [req] = mock.requests(WEATHER)
    // An exact match of the key list, so a "weatherImage" key sent empty would fail here as well.
    expect(req.formKeys).toEqual(['tollStation', 'weather', 'isextremeWeather', 'weatherDescribe'])
    expect(req.form).toMatchObject({ isextremeWeather: '2', weatherDescribe: '' })
    expect(lastToast()).toBe('提交成功')
    expect(Nav.currentName).toBe('/app/RoadRunningPage')
  })

  it('uploads the photo before the checks, and a removed photo sends none', async () => {
    const logic = await open(AddWeatherEventLogic, '/app/addWeatherEventPage')
    logic.onChanged([photo()])
    await logic.upLoadFile()
    await settle()
    // No station is chosen yet, but both picture toasts precede the refusal: the upload does not
    // wait for the checks.
    expect(toasts).toEqual(['处理图片中...', '上传图片中...', '请选择位置！'])
    logic.station = '内江收费站'
    await logic.upLoadFile()
    await settle()
    expect(lastToast()).toBe('请选择天气！')
    // An empty file list is how a removed photo is reported.
    logic.onChanged([])
    expect(logic.weatherImage).toBeNull()
    logic.weatherType = '大雾'
    logic.isextremeWeather = 1
    await logic.upLoadFile()
    // The two refused submits uploaded the photo once each; the third, without a photo, adds no
    // upload.
    expect(mock.requests('/ImgAdd')).toHaveLength(2)
    expect(mock.requests(WEATHER)[0].form).toMatchObject({ isextremeWeather: '1' })
    expect(mock.requests(WEATHER)[0].formKeys).not.toContain('weatherImage')
  })

  it('"失败！" keeps the form; a failed list load toasts "获取数据失败!"', async () => {
    // An HTML body where a list is expected counts as a failed load.
    mock.override({ path: '/weather/getWeatherType', text: '<html>502</html>', contentType: 'text/html' })
    const logic = await open(AddWeatherEventLogic, '/app/addWeatherEventPage')
    // Exactly one toast, so the station list, which is answered normally, adds none.
    expect(toasts).toEqual(['获取数据失败!'])
    logic.station = '内江收费站'
    logic.weatherType = '晴'
    mock.override({ path: WEATHER, status: 500, body: {} })
    await logic.upLoadFile()
    expect(lastToast()).toBe('失败！')
    expect(Nav.currentName).toBe('/app/addWeatherEventPage')
  })
})

describe('interchange open/close', () => {
  it('needs an interchange, sends "status" 1 when untouched and 0 when switched off', async () => {
    const logic = await open(AddInterchangeStatusLogic, '/app/addInterchangeStatusPage')
    await logic.setData()
    expect(lastToast()).toBe('请选择互通方向！')
    expect(mock.requests(INTERCHANGE)).toHaveLength(0)
    logic.interchange = logic.interchanges[1]
    // `times: 1` spends the failure on the first submit, so the second gets the normal reply.
    mock.override({ path: INTERCHANGE, status: 500, body: {}, times: 1 })
    await logic.setData()
    expect(lastToast()).toBe('失败！')
    logic.open = false
    await logic.setData()
    const [first, second] = mock.requests(INTERCHANGE)
    // The refused submit at the start sent nothing, so `first` is the one answered with 500: the
    // mock records requests whatever their reply.
    expect(first.form).toEqual({ interchangeName: '简阳枢纽互通', status: '1', interchangeDescribe: '' })
    expect(second.form).toMatchObject({ status: '0' })
    expect(lastToast()).toBe('提交成功')
  })
})
