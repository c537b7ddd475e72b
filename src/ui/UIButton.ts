import type { Node } from '../engine';
import { Button } from '../engine/widgets/Button';

/** A click handler of wired buttons: the tapped button (its node names the action). */
export type ButtonCallback = (event: Button) => void;

/** Wires every "Btn…" and "Toggle…" node of a subtree to one click handler. */
export class UIButton {
  /**
   * Walks the subtree, root included, depth first. Each node whose name begins with "Btn" or
   * "Toggle" loses its prefab click actions and click listeners and gets one listener that calls
   * `callback` (on `target`) unless its button is not interactable. Toggles flip themselves on
   * the tap, before the callback. Other nodes keep the click actions of their prefab.
   */
  static RegisterListen(root: Node, callback: ButtonCallback, target?: object): void {
    root.walk((node) => {
      if (!node.name.startsWith('Btn') && !node.name.startsWith('Toggle')) return;
      const button = node.getComponent(Button);
      if (!button) return;
      button.clickActions = [];
      node.off('click');
      node.on('click', (b: Button) => {
        if (!b.interactable) return;
        callback.call(target, b);
      });
    });
  }
}
