// Addresses of the launch screen's pictures, for the engine's sprite frames and the page's first picture.
export { default as launchBgUrl } from './launch-bg.svg';
export { default as coinUrl } from './coin.svg';
export { default as pillUrl } from './pill.svg';
export { default as pillGoldUrl } from './pill-gold.svg';
