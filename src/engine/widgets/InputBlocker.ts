import { Component } from '../core/Component';

/**
 * Swallows every pointer event that lands on its node, so nothing beneath it (a dimmed lobby under
 * a dialog, the lobby under the web view) can be tapped while it is enabled.
 */
export class InputBlocker extends Component {
  protected override onEnable(): void {
    this.node.blocksInput = true;
  }

  protected override onDisable(): void {
    this.node.blocksInput = false;
  }
}
