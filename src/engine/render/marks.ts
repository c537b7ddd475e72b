// Performance marks of the launch, read by the launch benchmarks.

/** Set on the animation frame after the launch screen is first on screen, whoever drew it. */
export const FIRST_FRAME_MARK = 'vorn:first-frame';

/** Set on the animation frame after the engine's first complete picture (every sprite's image in). */
export const ENGINE_PICTURE_MARK = 'vorn:engine-picture';
