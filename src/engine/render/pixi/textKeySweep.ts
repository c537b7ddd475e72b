import type { Renderer } from 'pixi.js';

/**
 * pixi's text system keeps one texture per text key (the text itself, its style's id and change
 * count, the resolution) and, once no text uses it, sets the entry to null but keeps the key, so
 * every text ever drawn (the marquee's lines, a view's labels in each look) stayed behind as a key
 * for the life of the page. pixi's collector sweeps
 * null entries out of the tables it is given (every `gcFrequency`, 30 s by default), so the text
 * system's table is handed to it.
 */
export function sweepReleasedTextKeys(renderer: Renderer): void {
  const system = (renderer as unknown as { canvasText?: { _activeTextures?: object } }).canvasText;
  if (system && typeof system._activeTextures === 'object') renderer.gc.addCollection(system, '_activeTextures', 'hash');
}
