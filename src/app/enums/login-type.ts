/**
 * Two numbered choices starting at 1, so neither member is falsy.
 */
export enum LoginType {
  UserName = 1,
  PlateNo = 2,
}
