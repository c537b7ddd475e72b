// Performance marks of the launch, read by the launch benchmarks.

/** Set on the animation frame after the launch screen is first on screen, whoever drew it. */
export const FIRST_FRAME_MARK = 'vorn:first-frame';

/** Set on the animation frame after the engine's first complete picture (every sprite's image in). */
export const ENGINE_PICTURE_MARK = 'vorn:engine-picture';

/** Device pixel ratio used at most: 3 keeps text crisp on today's phones without paying for 4x screens. */
export const DEFAULT_MAX_PIXEL_RATIO = 3;

/** Device pixel ratio from which the renderer draws without multisample antialiasing. */
export const MULTISAMPLE_BELOW_RATIO = 2;
