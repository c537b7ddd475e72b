import { Director, type Node, type Prefab } from '../../../engine';
import type { Button } from '../../../engine/widgets/Button';
import { Vorn } from '../../../core/Vorn';
import { httpClient } from '../../net/HttpClient';
import type { RechargeTile } from '../../net/LobbyAnswers';
import { userModel } from '../../net/UserModel';
import { clickedName } from '../LobbyComponent';
import { LobbyUI } from '../LobbyUI';
import { LoginType } from '../login/LoginType';
import { TabBarComponent } from '../TabBarComponent';
import { RechargeItem } from './RechargeItem';
import { RechargeOrder } from './RechargeOrder';

/** The tiles' node names contain this. */
export const ITEM_NAME = 'BtnItem';
/** The deposit button. */
export const BTN_RECHARGE = 'BtnRecharge';

/** The entries of a configuration answer that can be shown: a positive amount each. */
export function usableTiles(answer: unknown): RechargeTile[] {
  if (!Array.isArray(answer)) {
    Vorn.warn('充值配置不是数组', answer);
    return [];
  }
  return answer.filter((e): e is RechargeTile => {
    const ok = typeof e === 'object' && e !== null && typeof e.amount === 'number' && Number.isFinite(e.amount) && e.amount > 0;
    if (!ok) Vorn.warn('充值配置项无效', e);
    return ok;
  });
}

/**
 * The deposit page (bottom-bar page 2): amount tiles from the server's configuration, the first
 * one selected, and "Deposaitar agora" placing an order for the selected amount. It reloads on
 * every show and on every login while shown.
 */
export class RechargeIndex extends TabBarComponent {
  /** The tile template. */
  itemPrefab: Prefab | null = null;
  /** Where the tiles go. */
  itemContent: Node | null = null;
  /** Tiles filled so far, in order. */
  items: RechargeItem[] = [];
  /** The selected entry, or none. */
  curData: RechargeTile | null = null;

  // Each load has its own number; a late answer of an earlier load adds nothing.
  private loadId = 0;

  override refresh(): void {
    this.reload();
  }

  protected override onEnable(): void {
    Director.current.engineEvents.on('login', this.reload, this);
    super.onEnable();
  }

  protected override onDisable(): void {
    Director.current.engineEvents.off('login', this.reload, this);
    super.onDisable();
  }

  /** Clears the tiles and the selection, then asks for the configuration. */
  reload(): void {
    const id = ++this.loadId;
    this.itemContent?.destroyAllChildren();
    this.items = [];
    this.curData = null;
    void httpClient.C2SRechargeConfig().then((answer) => {
      if (id !== this.loadId || !this.isValid) return;
      this.addTiles(usableTiles(answer), id);
    });
  }

  override onClick(event: Button | unknown, data?: string): void {
    super.onClick(event, data);
    const name = clickedName(event, data);
    if (name.includes(ITEM_NAME)) {
      const item = (event as Button | undefined)?.node?.getComponent(RechargeItem);
      if (item) this.select(item);
    } else if (name === BTN_RECHARGE) this.submit();
  }

  /** Marks one tile and makes its entry the selection. */
  select(item: RechargeItem): void {
    for (const it of this.items) it.setSelected(false);
    item.setSelected(true);
    this.curData = item.data;
  }

  /** "Deposaitar agora": the login form when logged out, else an order for the selection. */
  submit(): void {
    if (!userModel.isLogin()) {
      Vorn.ui.show(LobbyUI.LoginIndex, true, LoginType.Login);
      return;
    }
    Vorn.log('点击充值', this.curData);
    if (!this.curData) return;
    RechargeOrder.place(this.curData.amount);
  }

  private addTiles(entries: RechargeTile[], id: number): void {
    const content = this.itemContent;
    if (!this.itemPrefab || !content) return;
    entries.forEach((entry, i) => {
      const node = this.itemPrefab!.instantiate();
      node.name = `${ITEM_NAME}${i}`;
      content.addChild(node);
      // A frame later the tile has found its parts and hidden its markers.
      this.scheduleOnce(() => {
        if (id !== this.loadId || !node.isValid) return;
        const item = node.getComponent(RechargeItem);
        if (!item) return;
        item.init(entry);
        node.on('click', (b: Button) => this.onClick(b), this);
        this.items.push(item);
        if (i === 0) this.select(item);
      }, 0);
    });
  }
}
