/** Which way a recycling list runs. */
export enum ScrollDirEnum {
  Vertical = 0,
  Horizon = 1,
}
