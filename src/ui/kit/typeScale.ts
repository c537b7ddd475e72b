export { FONT_FAMILY } from '../../engine/render/fonts';

/** A step of the type scale: size in design units and weight. */
export interface TypeStep {
  readonly size: number;
  readonly weight: 500 | 700 | 800;
}

/** Sizes in design units; nothing smaller than 20. */
export const TypeScale = {
  title: { size: 40, weight: 800 },
  heading: { size: 32, weight: 700 },
  body: { size: 28, weight: 500 },
  button: { size: 30, weight: 700 },
  caption: { size: 24, weight: 500 },
  small: { size: 20, weight: 500 },
} as const satisfies Record<string, TypeStep>;

export type TypeStepName = keyof typeof TypeScale;
