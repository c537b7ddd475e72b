/** Which way a `ScrollHelper` list last moved: `Up`/`Left` towards its end, `Down`/`Right` back. */
export enum ScrollingDir {
  None = 0,
  Left = 1,
  Right = 2,
  Up = 3,
  Down = 4,
}
