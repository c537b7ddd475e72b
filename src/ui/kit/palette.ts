/** The lobby's colours, one name per role; every screen takes its colours from here. */
export const Palette = {
  bgTop: '#1A0B3B',
  bgBottom: '#0E0624',
  panel: '#2A1760',
  panelBorder: '#5B3FB5',
  /** opacity of the panel border */
  panelBorderAlpha: 0.6,
  raisedTop: '#35207A',
  raisedBottom: '#2A1760',
  /** sunken fields: inputs, tab tracks */
  field: '#140A36',
  fieldBorder: '#3D2A8A',
  goldTop: '#FFE27A',
  goldBottom: '#F5A300',
  goldPressedTop: '#F2C94C',
  goldPressedBottom: '#D98C00',
  textOnGold: '#3A1C00',
  text: '#FFFFFF',
  textSecondary: '#B9B0DD',
  textDisabled: '#6E6596',
  link: '#58A2FF',
  success: '#2FD37A',
  danger: '#FF5A5F',
  warning: '#FFB020',
  hot: '#FF3D6E',
  /** the dialog mask dims what lies beneath to 60 % */
  maskAlpha: 0.6,
} as const;

/** A colour role of the palette. */
export type PaletteColor = Exclude<keyof typeof Palette, 'panelBorderAlpha' | 'maskAlpha'>;
