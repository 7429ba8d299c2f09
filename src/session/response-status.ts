/** The outcome that the portal's custom services report in their answers. */
export enum ResponseStatus {
  Fail = 0,
  Success = 1,
}
