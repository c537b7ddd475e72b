import type { Node } from '../../engine';
import type { Button } from '../../engine/widgets/Button';
import { Vorn } from '../../core/Vorn';
import { UIBase } from '../../ui/UIBase';
import { UIButton } from '../../ui/UIButton';
import { LobbyCommonBtn } from './LobbyCommonBtn';
import { clickedName } from './LobbyComponent';

/** Base of the lobby's dialogs and views: "BtnClose" hides the view, every click is logged. */
export class LobbyUIBase extends UIBase {
  /** The child "BgNode", when the view has one. */
  bgNode: Node | null = null;

  // Wired on load, not only at start, so a tap in the view's first frame already counts.
  protected override onLoad(): void {
    this.bgNode = this.node.getChildByName('BgNode');
    UIButton.RegisterListen(this.node, this.onClick, this);
  }

  override onClick(event: Button | unknown, data?: string): void {
    const name = clickedName(event, data);
    Vorn.log('click', name);
    if (name === LobbyCommonBtn.BtnClose) this.hide();
  }
}
