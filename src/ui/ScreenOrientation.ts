/** Screen orientation of the layout. */
export enum ScreenOrientation {
  Portrait = 1,
  Landscape = 2,
}
