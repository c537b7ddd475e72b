// What the launch screen shows and where, in design units from the screen centre (y up). The
// engine's launch scene and the page's own first picture of it are both drawn from this one table,
// so the page's picture cannot drift from the scene that replaces it.

/** The family the launch screen's texts name. */
export const LAUNCH_FONT = 'Montserrat';

/** The promotion line of the launch screen. */
export const LAUNCH_PROMO = '<color=#FFF855>Cadastre-se e ganhe <color=#ffffff>100R$</color> grátis</color>';

/** A one-line text of the launch screen, centred in its box. */
export interface LaunchText {
  text: string;
  y: number;
  width: number;
  height: number;
  fontSize: number;
  bold: boolean;
  color: string;
}

export const LAUNCH_TITLE: LaunchText = { text: 'MIRELO', y: 288, width: 640, height: 110, fontSize: 100, bold: true, color: '#FFD34D' };
export const LAUNCH_SUBTITLE: LaunchText = { text: 'C A S S I N O', y: 206, width: 640, height: 40, fontSize: 24, bold: false, color: '#B9B0DD' };
/** The coin and the mark on it (the mark's `y` is from the coin's centre). */
export const LAUNCH_COIN = { y: 0, size: 320 };
export const LAUNCH_COIN_MARK: LaunchText = { text: 'R$', y: 0, width: 240, height: 90, fontSize: 72, bold: true, color: '#7A3E00' };
/** The promotion's box; its text is `LAUNCH_PROMO`, wrapped at the box's width. */
export const LAUNCH_PROMO_BOX = { y: -382, width: 672, height: 48, fontSize: 32 };
/** The progress bar's track (its fill starts at the left end). */
export const LAUNCH_BAR = { y: -468, width: 560, height: 24 };
/** The nine-slice insets of the bar's pill pictures (48 x 24). */
export const LAUNCH_PILL_INSETS = { left: 12, right: 12, top: 11, bottom: 11 };

/** The weights the launch screen's texts use: the engine's "normal" and "bold". */
export const LAUNCH_WEIGHTS: readonly number[] = [500, 700];
