/*
 * Shows the gift-pack rules, filled in from one request sent when the dialog starts. The answer
 * passes through giftPacks, which drops unusable entries, to showGiftPacks for the stage markers
 * and titles, and its first pack supplies the award line. The buy button switches the home page
 * before hiding, and hiding runs the opener's callback.
 */
import type { Node } from '../../../engine';
import type { Button } from '../../../engine/widgets/Button';
import { Label } from '../../../engine/widgets/Label';
import { Vorn } from '../../../core/Vorn';
import { httpClient } from '../../net/HttpClient';
import { clickedName } from '../LobbyComponent';
import { HomeEvent } from '../HomeEvent';
import { HomePageID } from '../HomePageID';
import { CallbackDialog } from './CallbackDialog';
import { giftPacks, showGiftPacks } from './GiftPackProgress';

/** The award line's caption; the first pack's title follows it. */
export const AWARD_PREFIX = 'bônus：';

/** The gift-pack rules with the player's progress and the first pack's award. */
export class DialogRechargeHelp extends CallbackDialog {
  content1: Node | null = null;
  content2: Node | null = null;
  content3: Node | null = null;
  /** The award line. */
  labAward: Label | null = null;

  /**
   * Runs once per instance, so enabling the node again sends no second request.
   */
  protected override start(): void {
    super.start();
    void httpClient.C2SGiftActivityInfo().then((answer) => {
      // The player may close the dialog before the answer comes.
      if (!this.isValid) return;
      const packs = giftPacks(answer);
      showGiftPacks(packs, { content1: this.content1, content2: this.content2, labels: this.content3 });
      const first = packs[0];
      if (first && this.labAward && typeof first.activityTitle === 'string') this.labAward.text = AWARD_PREFIX + first.activityTitle;
    });
  }

  override onClick(event: Button | unknown, data?: string): void {
    super.onClick(event, data);
    if (clickedName(event, data) !== 'BtnBuy') return;
    Vorn.message.send(HomeEvent.ChangeHomePage, HomePageID.Recharge);
    this.hide();
  }
}
