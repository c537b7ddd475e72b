import type { EditBox } from '../../../engine/widgets/EditBox';
import type { Node } from '../../../engine';

/** Switches password fields between hidden and plain input; the eye toggle shows which. */
export function setPasswordShown(fields: readonly (EditBox | null)[], shown: boolean, eye?: Node | null): void {
  for (const f of fields) if (f) f.inputFlag = shown ? 'plain' : 'password';
  const open = eye?.getChildByName('EyeOpen');
  const closed = eye?.getChildByName('EyeClosed');
  if (open) open.active = shown;
  if (closed) closed.active = !shown;
}
