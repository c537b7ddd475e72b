import { AdapitiveUtil } from '../../ui/AdapitiveUtil';
import { LobbyComponent } from './LobbyComponent';

/** Base of the lobby pages: shown and hidden by the shell, refreshed each time they appear. */
export class TabBarComponent extends LobbyComponent {
  show(): void {
    this.node.active = true;
  }

  hide(): void {
    this.node.active = false;
  }

  /** Runs each time the page appears; pages override it. */
  refresh(): void {}

  protected override onEnable(): void {
    super.onEnable();
    this.refresh();
  }

  override screenResize(): void {
    AdapitiveUtil.AdaptiveFixedLandscape(this, this.node.getChildByName('BgNode') ?? this.node, true);
  }
}
