/** Logger kind flags; combine with `|`. */
export enum LogMode {
  None = 0,
  Log = 1,
  Warn = 2,
  Error = 4,
  Res = 8,
  All = 15,
}
