/** What a tips object is told about. */
export enum NetTipsType {
  Connecting = 0,
  ReConnecting = 1,
  Requesting = 2,
}
