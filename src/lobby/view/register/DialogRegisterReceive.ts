/*
 * Runs the claim of the registration bonus as a chain: a shaking gift box, the claim request, a
 * one-second count-up and the coin flight, whose callback hands the answer to the user data.
 * `onEnable` sets the look before the claim, `claim` switches to the look after it, and `onHide`
 * restores the header and refreshes the wallet.
 */
import { Director, tween, Tween, type Node } from '../../../engine';
import type { Button } from '../../../engine/widgets/Button';
import type { Label } from '../../../engine/widgets/Label';
import { page } from '../../../core/PageGlobals';
import { Utils } from '../../../core/utils/Utils';
import { comNetInterface } from '../../net/ComNetInterface';
import { httpClient } from '../../net/HttpClient';
import { userModel } from '../../net/UserModel';
import { HEADER_COIN_PATH, raiseHeader, restoreHeader } from '../headerLayer';
import { moneyText } from '../HomeTopNode';
import { clickedName } from '../LobbyComponent';
import { LobbyUIBase } from '../LobbyUIBase';

/** Texts of the claim dialog. */
export const CLAIM_OFFER_TEXT = 'Mirelo oferece um bônus de registro,\nclique para reivindicá-lo';
export const CLAIMED_TEXT = 'Obtenha 100R$ e retire após cumprir os requisitos.';
/** The coin picture and the amount the flight is drawn for. */
export const COIN_SPRITE = 'res/gold/spriteFrame';
export const COIN_FLIGHT_AMOUNT = 50;

/** The registration-bonus claim: the shaking gift box, "Abrir", the count-up and the coins flying to the header. */
export class DialogRegisterReceive extends LobbyUIBase {
  giftBox: Node | null = null;
  desLabel: Label | null = null;
  btn1: Node | null = null;
  btn2: Node | null = null;
  coinBox: Node | null = null;
  goldNumLabel: Label | null = null;
  currentCoins = 0;

  /**
   * The endless shake, kept so that it can be stopped; null before the first enable and after a
   * claim.
   */
  private shake: Tween<Node> | null = null;

  protected override onEnable(): void {
    super.onEnable();
    if (this.desLabel) this.desLabel.text = CLAIM_OFFER_TEXT;
    if (this.btn1) this.btn1.active = true;
    if (this.btn2) this.btn2.active = false;
    if (this.coinBox) this.coinBox.active = false;
    this.currentCoins = 0;
    const gift = this.giftBox;
    if (gift) {
      gift.active = true;
      gift.angle = 0;
      // Without this, enabling the view again could leave two endless tweens turning the same box.
      this.shake?.stop();
      // One round takes 0.3 s and goes from 0 to 10, to -10 and back to 0 degrees. The three steps
      // add up to zero, so the box does not drift over the rounds.
      this.shake = tween(gift)
        .repeatForever(tween<Node>().by(0.1, { angle: 10 }).by(0.1, { angle: -20 }).by(0.1, { angle: 10 }))
        .start();
    }
  }

  override onClick(event: Button | unknown, data?: string): void {
    super.onClick(event, data);
    const name = clickedName(event, data);
    if (name === 'Btn_1') void this.claim();
    else if (name === 'Btn_2') this.hide();
  }

  /** "Abrir": claims the bonus, counts it up and flies the coins to the header balance. */
  async claim(): Promise<void> {
    // The look changes only once the answer is in; until then the box goes on shaking.
    const answer = await httpClient.C2STakeRegCoin();
    // The view may have been closed during the request, and its nodes must not be touched then.
    if (!this.isValid) return;
    raiseHeader();
    if (this.desLabel) this.desLabel.text = CLAIMED_TEXT;
    if (this.btn1) this.btn1.active = false;
    if (this.btn2) this.btn2.active = true;
    if (this.coinBox) {
      this.coinBox.active = true;
      this.coinBox.setScale(0.3);
      tween(this.coinBox).to(0.3, { scale: 1 }, { easing: 'backOut' }).start();
    }
    this.shake?.stop();
    this.shake = null;
    if (this.giftBox) this.giftBox.active = false;
    const award = Number(userModel.Data?.newRegisterAward ?? 0) || 0;
    // With no award the dialog keeps its claimed look, without count-up or coins.
    if (award <= 0) return;
    const from = this.currentCoins;
    const lab = this.goldNumLabel;
    tween({ v: from })
      .custom(1, (o, ratio) => {
        // `onEnable` has set `from` to 0, so an award of 50 stands at 12.5 when the ratio is 0.25.
        o.v = from + award * ratio;
        // Rounds to two decimals: 16.6665 becomes 1666.65, then 1667, and 16.67 goes to
        // `moneyText`.
        if (lab?.isValid) lab.text = `+${moneyText(Math.round(o.v * 100) / 100)}R$`;
      })
      .call(() => {
        this.currentCoins = award;
        // Writes the award itself, so the final text does not depend on the last step's rounding.
        if (lab?.isValid) lab.text = `+${moneyText(award)}R$`;
        this.flyCoins(answer);
      })
      .start();
  }

  private flyCoins(answer: unknown): void {
    const panel = Director.current.find('Canvas/EffectPanel');
    const target = Director.current.find(HEADER_COIN_PATH);
    // Turns the header coin's world position into the effect panel's own coordinates; if either
    // node is missing, both are 0.
    const end = panel && target ? panel.toLocal(target.worldPosition) : { x: 0, y: 0 };
    Utils.createGatherAni(COIN_SPRITE, 0, 0, end.x, end.y, COIN_FLIGHT_AMOUNT, true, () => {
      comNetInterface.updateUserInfo(answer);
      page().installFun?.();
    });
  }

  protected override onHide(): void {
    this.shake?.stop();
    const cb = (this.__data as { callback?: unknown } | undefined)?.callback;
    // The opener's callback: DialogRegister makes itself invisible here and closes a second later.
    if (typeof cb === 'function') cb();
    // Runs on every hide, so also when the dialog is closed without a claim and `raiseHeader` was
    // not called.
    restoreHeader();
    if (userModel.isLogin()) void comNetInterface.updateMoneyBag();
  }
}
