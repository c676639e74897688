/** The car types of the information page, name to code, in the order the picker lists them. */
export const CAR_TYPE_CODES: Readonly<Record<string, string>> = { 小客车: '1', 大客车: '2', 货车: '3' }

/** The name shown for a stored car type code: the first name with that code, else empty. */
export function carTypeNameOf(code: string | null | undefined): string {
  return Object.keys(CAR_TYPE_CODES).find((name) => CAR_TYPE_CODES[name] === code) ?? ''
}

/** The code sent for the name in the car type field; undefined leaves it out of the form. */
export function carTypeCodeOf(name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(CAR_TYPE_CODES, name) ? CAR_TYPE_CODES[name] : undefined
}
