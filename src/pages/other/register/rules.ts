const MOBILE = /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/

/** The exact mobile-number rule of registration and password reset. */
export function isMobileNumber(text: string): boolean {
  return !!text && MOBILE.test(text)
}

/** Vehicle types in picker order, with the code sent for each. */
export const VEHICLE_TYPES: ReadonlyArray<readonly [name: string, code: string]> = [
  ['小客车', '1'],
  ['大客车', '2'],
  ['货车', '3'],
]

export function vehicleCode(name: string): string {
  return VEHICLE_TYPES.find(([n]) => n === name)?.[1] ?? '1'
}
