import { Component } from '../core/Component';
import type { Toggle } from './Toggle';

declare module '../core/NodeEvents' {
  interface NodeEventMap {
    /** A toggle of the group on this node became checked. */
    'toggle-group-changed': [toggle: Toggle];
  }
}

/**
 * Makes its toggles (those on its child nodes, or any that name it as `group`) act as one choice:
 * checking one unchecks the others. Unless `allowSwitchOff` is set, a tap cannot uncheck the
 * checked toggle, and the first toggle is checked (quietly) at start when none is.
 */
export class ToggleGroup extends Component {
  /** Whether the checked toggle may be switched off by a tap, leaving none checked. */
  allowSwitchOff = false;

  private readonly members: Toggle[] = [];

  /** The group's enabled toggles, in the order of their nodes among their siblings. */
  get toggles(): readonly Toggle[] {
    return [...this.members].sort((a, b) => a.node.getSiblingIndex() - b.node.getSiblingIndex());
  }

  /** The checked toggle, or null. */
  get checkedToggle(): Toggle | null {
    return this.toggles.find((t) => t.checked) ?? null;
  }

  protected override start(): void {
    // The state a screen starts in is set up, not chosen by the player: no check events for it.
    if (!this.allowSwitchOff && !this.checkedToggle) this.toggles[0]?.setChecked(true, false);
  }

  /** @internal a toggle joins */
  _add(t: Toggle): void {
    if (this.members.includes(t)) return;
    this.members.push(t);
    // A second checked toggle joining gives up its state: one choice only.
    if (t.checked && this.members.some((o) => o !== t && o.checked)) t.setChecked(false, false);
  }

  /** @internal a toggle leaves */
  _remove(t: Toggle): void {
    const i = this.members.indexOf(t);
    if (i >= 0) this.members.splice(i, 1);
  }

  /** @internal a member became checked: uncheck the rest */
  _toggleChecked(t: Toggle): void {
    for (const o of this.members) if (o !== t && o.checked) o.setChecked(false);
    if (this.isValid && this.enabledInHierarchy) this.node.emit('toggle-group-changed', t);
  }
}
