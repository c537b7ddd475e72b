import { Director, instantiate, type Node } from '../../../engine';
import type { Button } from '../../../engine/widgets/Button';
import { Shape } from '../../../engine/render/Shape';
import { Label } from '../../../engine/widgets/Label';
import { RichText } from '../../../engine/widgets/RichText';
import { Sprite } from '../../../engine/widgets/Sprite';
import { Vorn } from '../../../core/Vorn';
import { App } from '../../net/App';
import { httpClient } from '../../net/HttpClient';
import { netMgr } from '../../net/NetMananger';
import { userModel } from '../../net/UserModel';
import { HomeEvent } from '../HomeEvent';
import { clickedName } from '../LobbyComponent';
import { LobbyUI } from '../LobbyUI';
import { LoginType } from '../login/LoginType';
import { TabBarComponent } from '../TabBarComponent';
import { awardText, countOf, sortedTiers, summaryMarkup, tierMarkup, type AgentTier } from './agentMarkup';
import { AgentBtn } from './AgentBtn';

/** The name of the tier template in the layout, and the prefix of every tier node. */
export const TIER_NAME = 'item';

/** The colours of a tier card and its award, reached and still open. */
export interface TierLook {
  cardReached: string;
  cardOpen: string;
  awardReached: string;
  awardOpen: string;
}

/**
 * The referral page (bottom-bar page 3): the player's invitation link with "Copia" and five share
 * buttons, how many direct subordinates there are and how many count as effective, and the reward
 * tiers, drawn grey once reached. Link and counts reload on every show and on every login while
 * shown; the tiers are kept once loaded. Everything the page shows belongs to one player: it is
 * cleared when that player logs out, and copying and sharing wait for the current player's link.
 */
export class AgentIndex extends TabBarComponent {
  linkLab: Label | null = null;
  summary: RichText | null = null;
  /** Where the tiers go; holds the template "item" in the layout. */
  tierContent: Node | null = null;
  look: TierLook | null = null;

  /** The current player's link; null until it has arrived. */
  link: string | null = null;
  /** The kept `effectiveSubCount`. */
  effectiveSubCount = 0;
  /** The tiers by ascending `peopleNum`, once a non-empty list has arrived. */
  tiers: AgentTier[] | null = null;
  /** The tier nodes, in tier order. */
  tierNodes: Node[] = [];

  private tierTemplate: Node | null = null;
  private sampleLink = '';
  // The player the shown state belongs to.
  private owner: unknown = null;
  // Bumped when the shown state is dropped: answers asked for before then add nothing.
  private epoch = 0;
  // Bumped on every load: only the latest load's link and counts are shown.
  private loadId = 0;

  protected override onLoad(): void {
    super.onLoad();
    const template = this.tierContent?.getChildByName(TIER_NAME) ?? null;
    if (template) {
      template.removeFromParent();
      this.tierTemplate = template;
    }
    this.sampleLink = this.linkLab?.text ?? '';
    this.addGlobalEvt(HomeEvent.InitHeadInfo, this.onHeadInfo, this);
  }

  protected override onEnable(): void {
    Director.current.engineEvents.on('login', this.onLogin, this);
    super.onEnable();
  }

  protected override onDisable(): void {
    Director.current.engineEvents.off('login', this.onLogin, this);
    super.onDisable();
  }

  protected override onDestroy(): void {
    this.tierTemplate?.destroy();
    this.tierTemplate = null;
    super.onDestroy();
  }

  override refresh(): void {
    if (!userModel.isLogin()) {
      this.clear();
      // Everything on this page belongs to an account.
      Vorn.ui.show(LobbyUI.LoginIndex, true, LoginType.Login);
      return;
    }
    this.load();
  }

  /** Asks for the link and the counts, and for the tiers while the page holds none. */
  load(): void {
    const user = userModel.Data?.userId;
    if (user === undefined || user === null) return;
    if (this.owner !== user) this.clear();
    this.owner = user;
    const epoch = this.epoch;
    const id = ++this.loadId;
    const current = () => this.isValid && epoch === this.epoch && id === this.loadId;
    void httpClient.C2SAgentInfo().then((answer) => {
      if (!current()) return;
      const link = (answer as { inviteLink?: unknown } | null)?.inviteLink;
      if (typeof link !== 'string' || link === '') {
        Vorn.warn('邀请链接无效', answer);
        return;
      }
      this.link = link;
      if (this.linkLab) this.linkLab.text = link;
    });
    void httpClient.C2SGetAgentCount().then((answer) => {
      if (!current() || typeof answer !== 'object' || answer === null) return;
      this.effectiveSubCount = countOf(answer.effectiveSubCount);
      if (this.summary) this.summary.text = summaryMarkup(answer.subCount ?? 0, answer.effectiveSubCount ?? 0);
      if (this.tiers) this.fillTiers();
      else this.loadTiers(epoch);
    });
  }

  /** Drops everything shown for the previous player: link, counts and tiers. */
  clear(): void {
    this.epoch++;
    this.loadId++;
    this.owner = null;
    this.link = null;
    this.effectiveSubCount = 0;
    if (this.linkLab) this.linkLab.text = this.sampleLink;
    if (this.summary) this.summary.text = '';
    for (const n of this.tierNodes) n.destroy();
    this.tierNodes = [];
    this.tiers = null;
  }

  override onClick(event: Button | unknown, data?: string): void {
    super.onClick(event, data);
    const name = clickedName(event, data);
    if (name === AgentBtn.BtnDetalhes) {
      Vorn.ui.show(LobbyUI.DialogAgentRecord);
      return;
    }
    if (name === AgentBtn.BtnRegras) {
      Vorn.ui.show(LobbyUI.RegrasDeRecompensa);
      return;
    }
    if (name === AgentBtn.BtnComissao) {
      Vorn.ui.show(LobbyUI.CommissionRewardRules);
      return;
    }
    const link = this.link;
    const native = App.nativeMgr;
    // Until the current player's link has arrived there is nothing to hand out.
    if (!link || !native) return;
    switch (name) {
      case AgentBtn.BtnCopy:
        void native.copy(link);
        break;
      case AgentBtn.BtnPlat1:
        native.shareToTelegram(link);
        break;
      case AgentBtn.BtnPlat2:
        native.shareToFacebook(link);
        break;
      case AgentBtn.BtnPlat3:
        native.shareToTwitter(link);
        break;
      case AgentBtn.BtnPlat4:
        native.shareToWhatsApp(link);
        break;
      case AgentBtn.BtnPlat5:
        native.shareToEmail(link);
        break;
    }
  }

  // A failed request leaves the container empty; the next show asks again.
  private loadTiers(epoch: number): void {
    void httpClient.C2SGetAgentConfig().then((answer) => {
      if (!this.isValid || epoch !== this.epoch || this.tiers) return;
      const tiers = sortedTiers(answer);
      if (tiers.length === 0) return;
      this.tiers = tiers;
      this.addTierNodes(tiers);
      this.fillTiers();
    });
  }

  private addTierNodes(tiers: AgentTier[]): void {
    const content = this.tierContent;
    const template = this.tierTemplate;
    if (!content || !template) return;
    for (const tier of tiers) {
      const node = instantiate(template);
      node.name = `${TIER_NAME}${tier.peopleNum}`;
      content.addChild(node);
      this.tierNodes.push(node);
    }
  }

  /**
   * Writes each tier into its node; a tier whose `peopleNum` the kept `effectiveSubCount` has
   * reached is drawn grey. Tiers sharing a `peopleNum` each fill their own node.
   */
  fillTiers(): void {
    const tiers = this.tiers ?? [];
    tiers.forEach((tier, i) => {
      const node = this.tierNodes[i];
      if (!node?.isValid) return;
      const reached = tier.peopleNum <= this.effectiveSubCount;
      const desc = node.getChildByName('LabDesc')?.getComponent(RichText);
      if (desc) desc.text = tierMarkup(tier.peopleNum);
      const value = node.getChildByName('LabValue')?.getComponent(Label);
      if (value) {
        value.text = awardText(tier.award);
        if (this.look) value.color = reached ? this.look.awardReached : this.look.awardOpen;
      }
      const icon = node.getChildByName('Icon')?.getComponent(Sprite);
      if (icon) icon.grey = reached;
      const card = node.getComponent(Shape);
      if (card && this.look) card.fill = { kind: 'solid', color: reached ? this.look.cardReached : this.look.cardOpen };
    });
  }

  private onHeadInfo(): void {
    if (!userModel.isLogin() || userModel.Data?.userId !== this.owner) this.clear();
  }

  // The login page announces "login" once the new token is held; an earlier announcement is ignored.
  private onLogin(): void {
    if (!netMgr.Token || !userModel.isLogin()) return;
    this.load();
  }
}
