import { Component, type Node } from '../../../engine';
import type { EditBox } from '../../../engine/widgets/EditBox';

/**
 * A box hint too long for one line, drawn as a wrapped label over the empty box (the box's own
 * hint stays on one line and would be cut). Shown exactly while the box is empty.
 */
export class WrappedHint extends Component {
  box: EditBox | null = null;
  hint: Node | null = null;

  override update(): void {
    const hint = this.hint;
    if (hint && this.box) hint.active = this.box.text === '';
  }
}
