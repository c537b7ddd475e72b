import type { Node } from '../engine';
import { panel, label, primaryButton } from '../ui/kit/Kit';
import { Palette } from '../ui/kit/palette';

/** Name of the panel node, once shown. */
export const LOAD_FAILURE_NODE = 'LoadFailure';
export const LOAD_FAILURE_TEXT = 'Não foi possível carregar o jogo.\nVerifique sua conexão e tente novamente.';

/**
 * Puts the "could not load" panel over `canvas` (once): a message and a "Tentar novamente" button
 * that calls `retry` (the launch scene reloads the page).
 */
export function showLoadFailure(canvas: Node, retry: () => void): Node {
  const shown = canvas.getChildByName(LOAD_FAILURE_NODE);
  if (shown) return shown;
  const card = panel(LOAD_FAILURE_NODE, 624, 360, true);
  card.blocksInput = true;
  const text = label('LabMessage', LOAD_FAILURE_TEXT, 'body', Palette.text);
  text.y = 60;
  card.addChild(text);
  const btn = primaryButton('BtnRetry', 'Tentar novamente', 480);
  btn.y = -96;
  btn.on('click', () => retry());
  card.addChild(btn);
  canvas.addChild(card);
  return card;
}
