import type { Node, Prefab } from '../../../engine';
import { Button } from '../../../engine/widgets/Button';
import type { EditBox } from '../../../engine/widgets/EditBox';
import { Label } from '../../../engine/widgets/Label';
import type { RichText } from '../../../engine/widgets/RichText';
import { Toggle } from '../../../engine/widgets/Toggle';
import { Vorn } from '../../../core/Vorn';
import { CommonUIType } from '../../../ui/CommonUIType';
import type { UIDialogData } from '../../../ui/UIDialog';
import { comNetInterface } from '../../net/ComNetInterface';
import { httpClient } from '../../net/HttpClient';
import type { WithdrawalConfig, WithdrawalMethod } from '../../net/LobbyAnswers';
import { MoneyRequest } from '../../net/MoneyRequest';
import { userModel } from '../../net/UserModel';
import { clickedName } from '../LobbyComponent';
import { LobbyUI } from '../LobbyUI';
import { LobbyUIBase } from '../LobbyUIBase';
import { SmsCountdown } from './SmsCountdown';
import { usableConfig } from './withdrawConfig';
import { WithdrawDropList } from './WithdrawDropList';
import {
  applicationOf,
  DEFAULT_KEY_TYPE,
  feeText,
  formatCpf,
  formProblem,
  KEY_TYPE_LOOK,
  keyTypeOf,
  nationalPhone,
  smsNumber,
  totalOf,
  type Currency,
  type KeyType,
  type WithdrawForm,
} from './withdrawRules';

export const BTN_SEND = 'BtnSend';
export const BTN_RECHARGE = 'BtnRecharge';
/** Shown when the chosen currency offers no amount to take out. */
export const NO_AMOUNT_TEXT = 'Nenhum valor de saque disponível para esta moeda';
export const NEVER_DEPOSITED_TEXT =
  'Esta moeda não pode ser sacada. Após completar a recarga, você poderá participar do evento e sacar dinheiro.';

/**
 * The withdrawal view ("Retirar dinheiro"): currency and key type, the saved account in the boxes,
 * the amount tiles with the fee, the SMS code, and "Saque" applying once the form holds.
 */
export class WithdrawIndex extends LobbyUIBase {
  currencySelect: Node | null = null;
  currencyList: WithdrawDropList | null = null;
  pixOption: Node | null = null;
  usdtOption: Node | null = null;
  /** Both labels that name the chosen currency. */
  currencyLabels: Label[] = [];
  /** The currencies' icons: PIX first, USDT second. */
  currencyIcons: Node[] = [];

  keyTypeSelect: Node | null = null;
  keyTypeList: WithdrawDropList | null = null;
  /** The "CPF", "EMAIL" and "PHONE" options, each node named by its key type. */
  keyTypeOptions: Node[] = [];
  keyTypeLabel: Label | null = null;

  nomeEditBox: EditBox | null = null;
  numEditBox: EditBox | null = null;
  phoneEidtbox: EditBox | null = null;
  codeEditBox: EditBox | null = null;
  CPFEditBox: EditBox | null = null;
  phoneRow: Node | null = null;
  cpfRow: Node | null = null;
  cpfNote: Node | null = null;

  /** The amount tile and where the tiles go. */
  itemPrefab: Prefab | null = null;
  itemContent: Node | null = null;
  feeText: RichText | null = null;
  countdown: SmsCountdown | null = null;

  currency: Currency = 'PIX';
  keyType: KeyType = 'CPF';
  /** The amount of the checked tile; null while the currency offers none. */
  curAmount: number | null = null;
  /** The last configuration answer; null until it arrives. */
  config: WithdrawalConfig | null = null;

  // From the tap on "Saque" until its answer or failure: a second tap applies nothing.
  private applying = false;
  // While a code request is on its way, "enviar" asks for nothing more.
  private askingCode = false;

  protected override onLoad(): void {
    super.onLoad();
    const on = (node: Node | null | undefined, method: string, data = '') => {
      const b = node?.getComponent(Button);
      if (b) b.clickActions = [{ target: this, method, data }];
    };
    on(this.currencySelect, 'onCurrencySelect');
    on(this.pixOption, 'onCurrencyOption', 'PIX');
    on(this.usdtOption, 'onCurrencyOption', 'USDT');
    on(this.keyTypeSelect, 'onKeyTypeSelect');
    for (const option of this.keyTypeOptions) on(option, 'onKeyTypeOption', option.name);
    this.numEditBox?.node.on('text-changed', this.onKeyChanged, this);
    this.numEditBox?.node.on('editing-ended', this.onKeyEnded, this);
    this.CPFEditBox?.node.on('text-changed', this.onCpfChanged, this);
  }

  protected override onShow(data: unknown): void {
    super.onShow(data);
    this.countdown?.reset();
    void httpClient.C2SGetWithdrawalConfig().then((answer) => {
      if (!this.isValid) return;
      this.config = usableConfig(answer);
      this.chooseCurrency('PIX');
    });
  }

  onCurrencySelect(): void {
    this.currencyList?.toggle();
  }

  onCurrencyOption(_sender: unknown, data: string): void {
    this.chooseCurrency(data === 'USDT' ? 'USDT' : 'PIX');
  }

  onKeyTypeSelect(): void {
    if (this.currency === 'USDT') return;
    this.keyTypeList?.toggle();
  }

  onKeyTypeOption(_sender: unknown, data: string): void {
    const type = keyTypeOf(data);
    if (type) this.chooseKeyType(type);
  }

  /** Fills the view for a currency: its saved account, default (or saved) key type and amount tiles. */
  chooseCurrency(currency: Currency): void {
    this.currencyList?.shut();
    const config = this.config;
    if (!config) return;
    this.currency = currency;
    const saved: WithdrawalMethod | null = currency === 'PIX' ? config.pixMethod : config.usdtMethod;
    this.setText(this.nomeEditBox, saved?.accountName ?? '');
    this.setText(this.numEditBox, saved?.bankNumber ?? '');
    this.setText(this.phoneEidtbox, nationalPhone(saved?.phoneNum));
    this.setText(this.codeEditBox, '');
    for (const label of this.currencyLabels) label.text = currency;
    this.currencyIcons.forEach((icon, i) => (icon.active = i === (currency === 'PIX' ? 0 : 1)));
    if (this.cpfNote) this.cpfNote.active = currency === 'PIX';
    this.chooseKeyType(DEFAULT_KEY_TYPE[currency]);
    const savedType = keyTypeOf(saved?.bankCode);
    if (saved && savedType) this.chooseKeyType(savedType);
    // USDT has one key type: its selector does not open.
    const arrow = this.keyTypeSelect?.getChildByName('Arrow');
    if (arrow) arrow.opacity = currency === 'USDT' ? 70 : 255;
    this.fillTiles(currency === 'PIX' ? config.pixConf : config.usdtConf);
  }

  /** Sets the key type's label, rows and hint. */
  chooseKeyType(type: KeyType): void {
    this.keyTypeList?.shut();
    this.keyType = type;
    if (this.keyTypeLabel) this.keyTypeLabel.text = type;
    const look = KEY_TYPE_LOOK[type];
    if (this.phoneRow) this.phoneRow.active = look.phoneRow;
    if (this.cpfRow) this.cpfRow.active = look.cpfRow;
    if (this.numEditBox) this.numEditBox.placeholder = look.hint;
  }

  /** A tile became checked (or unchecked): a checked one's amount is the current amount. */
  onAmountCheck(toggle: Toggle, data: string): void {
    if (!toggle.checked) return;
    const amount = Number(data);
    if (Number.isFinite(amount)) this.setAmount(amount);
  }

  setAmount(amount: number | null): void {
    this.curAmount = amount;
    if (!this.feeText) return;
    const fee = amount === null ? '0' : feeText(amount, this.config?.feeRatio ?? 0);
    this.feeText.text = `<color=#FFFFFF>Taxa de serviço de retirada atual: </color><color=#FFDD54>${fee}(${this.config?.feeRatio ?? 0}%)</color>`;
  }

  private fillTiles(entries: { amount: number }[]): void {
    const content = this.itemContent;
    content?.destroyAllChildren();
    this.setAmount(null);
    if (!content || !this.itemPrefab) return;
    entries.forEach((entry, i) => {
      const tile = this.itemPrefab!.instantiate();
      tile.name = `AmountItem${i}`;
      const label = tile.getChildByName('LabAmount')?.getComponent(Label);
      if (label) label.text = `R$ ${entry.amount}`;
      const toggle = tile.getComponent(Toggle);
      content.addChild(tile);
      if (!toggle) return;
      toggle.setChecked(i === 0, false);
      toggle.checkActions = [{ target: this, method: 'onAmountCheck', data: String(entry.amount) }];
    });
    if (entries.length > 0) this.setAmount(entries[0]!.amount);
  }

  private onKeyChanged(box: EditBox, text: string): void {
    if (this.keyType === 'CPF') box.text = formatCpf(text);
  }

  private onCpfChanged(box: EditBox, text: string): void {
    box.text = formatCpf(text);
  }

  private onKeyEnded(box: EditBox): void {
    const key = box.text;
    if (key === '') return;
    // Without the loading overlay: it would swallow the tap that moved on to the next box.
    void httpClient.C2SQueryBankNum(key, false).then((answer) => {
      if (this.isValid && answer?.isExist === true) this.message('Número de celular duplicado');
    });
  }

  override onClick(event: Button | unknown, data?: string): void {
    super.onClick(event, data);
    const name = clickedName(event, data);
    if (name === BTN_SEND) this.requestCode();
    else if (name === BTN_RECHARGE) this.apply();
  }

  /** Asks for an SMS code for the typed number and starts the countdown when it is sent. */
  requestCode(): void {
    if (this.askingCode || this.countdown?.running) return;
    const number = smsNumber(this.keyType, this.text(this.numEditBox), this.text(this.phoneEidtbox));
    if (number === '') {
      this.message('Por favor insira o número do celular');
      return;
    }
    this.askingCode = true;
    const settled = () => {
      this.askingCode = false;
    };
    void httpClient.C2SGetPhoneCode(number, settled).then((answer) => {
      Vorn.log('发送验证码成功：', answer);
      if (this.isValid) this.countdown?.run();
    });
  }

  /** "Saque": the checks in order, then one application at a time. */
  apply(): void {
    if (this.applying) return;
    const user = userModel.Data;
    if (Number(user?.rechargeCount ?? 0) <= 0) {
      const dialog: UIDialogData = { msg: `Saldo da conta:${user?.capital ?? 0}\n${NEVER_DEPOSITED_TEXT}`, type: 1, enterFun: () => Vorn.ui.show(LobbyUI.DialogRecharge) };
      Vorn.ui.show(CommonUIType.UIDialog, true, dialog);
      return;
    }
    const config = this.config;
    if (!config) return;
    if (this.curAmount === null) {
      this.message(NO_AMOUNT_TEXT);
      return;
    }
    if (Number(user?.capital ?? 0) < totalOf(this.curAmount, config.feeRatio)) {
      this.message('Saldo insuficiente');
      return;
    }
    const form: WithdrawForm = {
      currency: this.currency,
      keyType: this.keyType,
      amount: this.curAmount,
      name: this.text(this.nomeEditBox),
      key: this.text(this.numEditBox),
      phone: this.text(this.phoneEidtbox),
      code: this.text(this.codeEditBox),
      cpf: this.text(this.CPFEditBox),
    };
    const problem = formProblem(form);
    if (problem) {
      this.message(problem);
      return;
    }
    const a = applicationOf(form);
    this.applying = true;
    void MoneyRequest.send((settled) =>
      httpClient.C2SApplyWithdrawal(a.method, a.accountName, a.amount, a.bankCode, a.bankNumber, a.phoneNum, a.captcha, a.cpf, settled),
    ).then((end) => {
      // An accepted application closes the view: a tap while it goes must not apply again.
      if (end.kind !== 'answered') this.applying = false;
      if (end.kind === 'unanswered') {
        // It may have gone through: show the player where to look instead of inviting a second one.
        MoneyRequest.unanswered(LobbyUI.WithdrawRecord);
        return;
      }
      if (end.kind !== 'answered') return;
      Vorn.log('申请提现结果：', end.data);
      Vorn.ui.showToast('sucesso');
      void comNetInterface.updateMoneyBag();
      if (this.isValid) this.hide();
    });
  }

  private message(msg: string): void {
    Vorn.ui.show(CommonUIType.UIDialog, false, { msg } satisfies UIDialogData);
  }

  private text(box: EditBox | null): string {
    return box?.text ?? '';
  }

  private setText(box: EditBox | null, value: string): void {
    if (box) box.text = value;
  }
}
