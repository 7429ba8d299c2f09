/** The kind of a date exclusion: a closed range, everything from a day on, or everything up to a day. */
export enum DateDisableMode {
  None = 0,
  DisableDateRange = 1,
  DisableFrom = 2,
  DisableTo = 3,
}
