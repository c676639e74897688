/*
 * Pins the validation and request body of the space correction, and how a recognised vehicle
 * becomes a row.
 */
import { describe, expect, it } from 'vitest'
import { correctionBody, spaceErrors, vehicleRow } from './rules'

describe('space correction', () => {
  // The conflict marks both fields, as with -3 against 2. It needs two readable counts, so 5.5
  // with 2 only marks the total. Negatives pass when ordered: 3 is not below -2.
  it.each([
    ['50', '60', '车位总数不能小于剩余车位数', '剩余车位不能大于车位总数'],
    ['50', '20', '', ''],
    ['40', '40', '', ''],
    ['', '20', '请输入车位总数', ''],
    ['', '', '请输入车位总数', '请输入剩余车位数量'],
    ['5.5', '2', '请输入整数', ''],
    ['-3', '2', '车位总数不能小于剩余车位数', '剩余车位不能大于车位总数'],
    ['3', '-2', '', ''],
  ])('total %j, free %j', (total, free, totalError, freeError) => {
    expect(spaceErrors(total, free)).toEqual({ total: totalError, free: freeError })
  })

  it('sends the occupied spaces as total less free, all as decimal texts', () => {
    expect(correctionBody(301, 50, 20)).toEqual({
      id: 301,
      truckSpace: '50',
      remainingSpace: '20',
      parkingSpace: '30',
    })
    expect(correctionBody(301, 40, 40).parkingSpace).toBe('0')
  })
})

describe('recognised vehicles', () => {
  // Position and inOutVehicle are compared as text, so 1 and '1' give the same row.
  it.each([
    [
      { plateNum: '川A12345', position: '1', carType: '货车', inOutVehicle: '1' },
      '川A12345',
      '重庆方向',
      '货车',
      true,
    ],
    [{ position: '2', inOutVehicle: '0' }, '无', '成都方向', '无', false],
    [{ position: 1, inOutVehicle: 1 }, '无', '重庆方向', '无', true],
  ])('%j', (vehicle, plate, direction, type, entering) => {
    expect(vehicleRow(vehicle)).toMatchObject({ plate, direction, type, entering })
  })
})
