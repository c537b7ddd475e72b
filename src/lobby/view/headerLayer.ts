import { Director, type Node } from '../../engine';
import { UI_ROOT_PATH } from '../../ui/UIMgr';
import { LOBBY_ROOT_PATH } from './LobbyView';

/** The header's balance label, where flying coins land. */
export const HEADER_COIN_PATH = 'Canvas/SafeArea/TopNode/Logining/BtnCoinBgSpr/content/LabCoin';
const HEADER_MASK_PATH = 'Canvas/SafeArea/TopNode/mask';
// Lobby parts switched off while the header is raised.
const raisedOff = new Set<Node>();

/** The canvas child that holds the UI root. */
function uiLayer(): Node | null {
  let n = Director.current.find(UI_ROOT_PATH);
  while (n?.parent && n.parent.name !== 'Canvas') n = n.parent;
  return n?.parent ? n : null;
}

/**
 * Brings the lobby root in front of the view layer (so the header balance shows above a dialog's
 * mask), with the lobby's pages and bottom bar switched off meanwhile and the header's "mask"
 * holding taps off the header; `restoreHeader` undoes it.
 */
export function raiseHeader(): void {
  const root = Director.current.find(LOBBY_ROOT_PATH);
  const layer = uiLayer();
  if (!root || !layer) return;
  root.setSiblingIndex(layer.getSiblingIndex() + (root.getSiblingIndex() < layer.getSiblingIndex() ? 0 : 1));
  for (const c of root.children) {
    if (c.name === 'TopNode' || !c.active) continue;
    c.active = false;
    raisedOff.add(c);
  }
  const mask = Director.current.find(HEADER_MASK_PATH);
  if (mask) mask.active = true;
}

/** Puts the lobby root back under the view layer and its pages back on. */
export function restoreHeader(): void {
  const root = Director.current.find(LOBBY_ROOT_PATH);
  const layer = uiLayer();
  if (root && layer && root.getSiblingIndex() > layer.getSiblingIndex()) root.setSiblingIndex(layer.getSiblingIndex());
  for (const c of raisedOff) if (c.isValid) c.active = true;
  raisedOff.clear();
  const mask = Director.current.find(HEADER_MASK_PATH);
  if (mask) mask.active = false;
}
