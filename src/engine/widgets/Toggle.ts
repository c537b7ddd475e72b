import type { Node } from '../core/Node';
import { Button } from './Button';
import { ToggleGroup } from './ToggleGroup';
import { runActions, type WidgetAction } from './WidgetAction';

declare module '../core/NodeEvents' {
  interface NodeEventMap {
    /** The toggle on this node was checked or unchecked. */
    toggle: [toggle: Toggle];
  }
}

/**
 * A button with an on/off state. A tap flips it (inside a group that does not allow switching off,
 * a tap on the checked toggle changes nothing), then the "click" of a button follows. Every change
 * of state after load, by tap or by code, calls `checkActions` with (toggle, data) and emits "toggle".
 * It joins the `ToggleGroup` on its parent node unless `group` names another.
 */
export class Toggle extends Button {
  /** Shown while checked, hidden otherwise (the check mark). */
  checkMark: Node | null = null;
  /** The group this toggle belongs to; the parent's group when null. */
  group: ToggleGroup | null = null;
  /** Handlers set up in the prefab, called with (toggle, data) on every change of state. */
  checkActions: WidgetAction[] = [];

  private _checked = false;
  private joined: ToggleGroup | null = null;

  get checked(): boolean {
    return this._checked;
  }

  set checked(value: boolean) {
    this.setChecked(value);
  }

  /** Sets the state; `notify` false changes it without actions or events. */
  setChecked(value: boolean, notify = true): void {
    if (value === this._checked) return;
    this._checked = value;
    this.showCheckMark();
    if (value) this.joined?._toggleChecked(this);
    // A state given before the toggle loaded (prefab settings) is its starting state, not a change.
    if (!notify || !this.loaded) return;
    runActions(this.checkActions, this);
    if (this.isValid) this.node.emit('toggle', this);
  }

  protected override onLoad(): void {
    this.showCheckMark();
  }

  protected override onEnable(): void {
    super.onEnable();
    this.joined = this.group ?? this.node.parent?.getComponent(ToggleGroup) ?? null;
    this.joined?._add(this);
  }

  protected override onDisable(): void {
    super.onDisable();
    this.joined?._remove(this);
    this.joined = null;
  }

  protected override onTap(): void {
    const group = this.joined;
    if (!(this._checked && group && !group.allowSwitchOff)) this.setChecked(!this._checked);
    if (this.isValid) super.onTap();
  }

  private showCheckMark(): void {
    if (this.checkMark) this.checkMark.active = this._checked;
  }
}
