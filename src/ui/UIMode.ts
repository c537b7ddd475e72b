/** How a view treats `hideAll`: `STATIC` views stay open, `POP` views close. */
export enum UIMode {
  STATIC = 1,
  POP = 2,
}
