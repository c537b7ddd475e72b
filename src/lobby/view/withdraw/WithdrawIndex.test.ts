/*
 * Drives the withdrawal view through its prefab, with a fake API that holds the configuration,
 * application, SMS code and key requests until a test settles them. The usual course is to put the
 * balance and deposit count into `userModel`, answer the configuration, fill the boxes and tap
 * "Saque". The outcome is then read from the dialogs the view asked for and from the arguments of
 * the requests held by the fake.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../../engine';
import { Button } from '../../../engine/widgets/Button';
import type { EditBox } from '../../../engine/widgets/EditBox';
import { Label } from '../../../engine/widgets/Label';
import { RichText } from '../../../engine/widgets/RichText';
import { Toggle } from '../../../engine/widgets/Toggle';
import { WithdrawIndex as WithdrawIndexPrefab } from '../../../bundles/Lobby/view/withdraw/prefabs/WithdrawIndex';
import { CommonUIType } from '../../../ui/CommonUIType';
import type { UIDialogData } from '../../../ui/UIDialog';
import { UNANSWERED_RECORDS_TEXT } from '../../net/MoneyRequest';
import { userModel } from '../../net/UserModel';
import type { RechargeScene } from '../recharge/testRecharge';
import { LobbyUI } from '../LobbyUI';
import { SEND_CAPTION } from './SmsCountdown';
import { withdrawScene, type FakeWithdrawApi } from './testWithdraw';
import { NEVER_DEPOSITED_TEXT, NO_AMOUNT_TEXT, WithdrawIndex } from './WithdrawIndex';

/**
 * The default answer has a 3 % fee and no saved accounts. The two currencies offer different
 * amounts, so the tiles tell which list is in use.
 */
const CONFIG = {
  feeRatio: 3,
  pixMethod: null,
  usdtMethod: null,
  pixConf: [{ amount: 55 }, { amount: 100 }, { amount: 200 }],
  usdtConf: [{ amount: 100 }, { amount: 500 }],
};
const BG = 'BgNode';
const CONTENT = `${BG}/Scroll/view/content`;

describe('withdrawal view', () => {
  let t: RechargeScene & { wd: FakeWithdrawApi };
  let view: Node;
  let comp: WithdrawIndex;

  beforeEach(async () => {
    t = await withdrawScene();
    // Takes the place of the user the scene logged in. One deposit passes the deposit check, and a
    // balance of 500 covers any of the default PIX amounts with its fee: 200 needs 206.
    userModel.init({ userId: 100001, capital: 500, rechargeCount: 1 });
    view = await t.mount(WithdrawIndexPrefab, true);
    comp = view.getComponent(WithdrawIndex)!;
  });
  afterEach(() => t.restore());

  // Answers the first configuration request, so it is meant to be called once in a test. `over`
  // replaces whole top-level fields: `pixConf: []` leaves PIX without amounts and is not merged
  // with the default three.
  async function configure(over: Record<string, unknown> = {}) {
    await t.wd.config[0]!.pending.answer({ ...CONFIG, ...over });
    t.host.advanceFrames(2);
  }
  // Maps the layout's row names to the component's fields. The cast hides a wrong name from the
  // type checker, so the spellings here, such as `phoneEidtbox`, must stay the same as the
  // component's.
  const edit = (row: string): EditBox => (comp as unknown as Record<string, EditBox>)[
    { NameRow: 'nomeEditBox', KeyRow: 'numEditBox', PhoneRow: 'phoneEidtbox', CodeRow: 'codeEditBox', CPFRow: 'CPFEditBox' }[row]!
  ]!;
  // Asks for the state in the hierarchy, so a node that is on inside a parent that is off counts
  // as hidden.
  const shown = (path: string) => view.find(path)!.activeInHierarchy;
  const labelOf = (path: string) => view.find(path)!.getComponent(Label)!.text;
  // Skips nodes that are no longer valid, so that tiles destroyed by a refill are not counted.
  const tiles = () => view.find(`${CONTENT}/ItemContent`)!.children.filter((c) => c.isValid);
  // Read from the recorded calls to the UI manager, in the order they were made, and not from
  // nodes on screen.
  const dialogs = () => t.opened.filter((o) => o.id === CommonUIType.UIDialog).map((o) => o.data as UIDialogData);
  const lastDialog = () => dialogs().at(-1)?.msg;
  /** Types `text` one character at a time, as a keyboard does. */
  function typeInto(row: string, text: string) {
    const b = edit(row);
    b.beginEditing();
    let now = b.text;
    // Carries on from the text the session gave back, so each character is added to what the view
    // has already formatted or cut.
    for (const ch of text) now = b.session!.input(now + ch);
    b.endEditing();
    return now;
  }
  // Sets the texts without an editing session, so a CPF is given here with its dots and dash
  // already in place.
  function fill(values: Partial<Record<'NameRow' | 'KeyRow' | 'PhoneRow' | 'CodeRow' | 'CPFRow', string>>) {
    for (const [row, v] of Object.entries(values)) edit(row).text = v;
  }
  const apply = () => t.tap(view, `${BG}/BtnRecharge`);

  it('asks for the configuration on open and shows PIX with the CPF key type, its rows and the amounts', async () => {
    expect(t.wd.config).toHaveLength(1);
    await configure();
    expect(labelOf(`${BG}/CurrencySelect/LabCurrency`)).toBe('PIX');
    expect(labelOf(`${BG}/LabKeyCaptionRow/Chip/LabCurrency2`)).toBe('PIX');
    expect([shown(`${BG}/CurrencySelect/IconPix`), shown(`${BG}/CurrencySelect/IconUsdt`)]).toEqual([true, false]);
    expect(labelOf(`${BG}/KeyTypeSelect/LabKeyType`)).toBe('CPF');
    expect(edit('KeyRow').placeholder).toBe('Insira o número de 11 dígitos do CPF');
    // With "CPF" as the key type the key box already holds the CPF, so the separate CPF row is off
    // and the phone is still asked for.
    expect([shown(`${CONTENT}/PhoneRow`), shown(`${CONTENT}/CPFRow`), shown(`${CONTENT}/LabCpfNote`)]).toEqual([true, false, true]);
    expect(tiles().map((n) => n.getChildByName('LabAmount')!.getComponent(Label)!.text)).toEqual(['R$ 55', 'R$ 100', 'R$ 200']);
    expect(tiles().map((n) => n.getComponent(Toggle)!.checked)).toEqual([true, false, false]);
    // The first tile is chosen from the start; its fee is 3 % of 55, which is 1.65.
    expect(comp.curAmount).toBe(55);
    expect(view.find(`${CONTENT}/FeeRow/RichFee`)!.getComponent(RichText)!.text).toBe(
      '<color=#FFFFFF>Taxa de serviço de retirada atual: </color><color=#FFDD54>1.65(3%)</color>',
    );
    expect(labelOf(`${CONTENT}/CodeRow/BtnSend/Label`)).toBe(SEND_CAPTION);
  });

  it('gives every box its hint', async () => {
    await configure();
    expect(['NameRow', 'PhoneRow', 'CodeRow', 'CPFRow'].map((r) => edit(r).placeholder)).toEqual([
      'Por favor digite seu nome',
      'Por favor insira o número do celular',
      'Por favor, insira o código de verificação do celular',
      'Por favor insira o CPF',
    ]);
  });

  it('does nothing on "Saque" before the configuration has arrived (after the deposit check)', async () => {
    // The user has one deposit, so the deposit check lets the tap through and it is the unanswered
    // configuration that stops it, without a dialog.
    await apply();
    expect(dialogs()).toEqual([]);
    expect(t.wd.applications).toHaveLength(0);
  });

  it('fills a saved PIX "EMAIL" account: its key type wins, both rows shown, the "55" of a long saved number taken off', async () => {
    await configure({ pixMethod: { accountName: 'Maria', bankNumber: 'maria@exemplo.com', phoneNum: '5521988887777', bankCode: 'EMAIL' } });
    expect(comp.keyType).toBe('EMAIL');
    // The saved number has 13 digits; without its leading "55" the 11 digits 21988887777 remain,
    // the form in which the player types it.
    expect([edit('NameRow').text, edit('KeyRow').text, edit('PhoneRow').text]).toEqual(['Maria', 'maria@exemplo.com', '21988887777']);
    // An e-mail key is neither a phone number nor a CPF, so both are asked for in rows of their
    // own.
    expect([shown(`${CONTENT}/PhoneRow`), shown(`${CONTENT}/CPFRow`)]).toEqual([true, true]);
    expect(edit('KeyRow').placeholder).toBe('Introduza a sua chave do PIX');
    expect(typeInto('KeyRow', '.br')).toBe('maria@exemplo.com.br');
  });

  it('writes the CPF as typed digit by digit, drops letters and a twelfth digit, in the key box only for "CPF"', async () => {
    await configure();
    const seen: string[] = [];
    const b = edit('KeyRow');
    b.beginEditing();
    for (const ch of '123a456789012') seen.push(b.session!.input(b.text + ch));
    // The "a" gives back "123" unchanged. The first dot comes with the fourth digit, the second
    // with the seventh and the dash with the tenth; the last "2" would be the twelfth digit and is
    // dropped.
    expect(seen).toEqual(['1', '12', '123', '123', '123.4', '123.45', '123.456', '123.456.7', '123.456.78', '123.456.789', '123.456.789-0', '123.456.789-01', '123.456.789-01']);
    b.endEditing();
    comp.chooseKeyType('EMAIL');
    edit('KeyRow').text = '';
    // With "EMAIL" the same eleven digits stay bare in the key box, while the CPF row goes on
    // formatting.
    expect(typeInto('KeyRow', '12345678901')).toBe('12345678901');
    expect(typeInto('CPFRow', '1234567890')).toBe('123.456.789-0');
    edit('CPFRow').beginEditing();
    // Text put in all at once keeps its first eleven digits, 52998224725; the words and the "99"
    // are dropped.
    expect(edit('CPFRow').session!.input('529.982.247-25 and more 99')).toBe('529.982.247-25');
  });

  it('chooses USDT: no CPF note, "TRC20", and the key-type selector no longer opens', async () => {
    await configure();
    await t.tap(view, `${BG}/CurrencySelect`);
    t.host.advanceTime(200);
    expect(comp.currencyList!.isOpen).toBe(true);
    await t.tap(view, `${BG}/CurrencyList/content/USDT`);
    // The list's node is switched off when its slide of 0.15 s ends, so 200 ms have to pass before
    // it counts as hidden. `isOpen` turns false at the tap already.
    t.host.advanceTime(200);
    expect(comp.currencyList!.isOpen).toBe(false);
    expect(shown(`${BG}/CurrencyList`)).toBe(false);
    expect(comp.currency).toBe('USDT');
    expect(labelOf(`${BG}/KeyTypeSelect/LabKeyType`)).toBe('TRC20');
    expect(edit('KeyRow').placeholder).toBe('Digite o endereço TRC20');
    expect([shown(`${CONTENT}/LabCpfNote`), shown(`${BG}/CurrencySelect/IconUsdt`)]).toEqual([false, true]);
    expect(tiles().map((n) => n.getChildByName('LabAmount')!.getComponent(Label)!.text)).toEqual(['R$ 100', 'R$ 500']);
    // The tap must have no effect here, as the selector stays at "TRC20" for this currency.
    await t.tap(view, `${BG}/KeyTypeSelect`);
    t.host.advanceTime(200);
    expect(comp.keyTypeList!.isOpen).toBe(false);
  });

  it('opens the key-type list, and an option sets the type and slides it shut', async () => {
    await configure();
    await t.tap(view, `${BG}/KeyTypeSelect`);
    t.host.advanceTime(200);
    expect(comp.keyTypeList!.isOpen).toBe(true);
    await t.tap(view, `${BG}/KeyTypeList/content/PHONE`);
    // The type changes with the tap itself; only the hiding of the list waits for the slide.
    expect(comp.keyType).toBe('PHONE');
    t.host.advanceTime(200);
    expect(shown(`${BG}/KeyTypeList`)).toBe(false);
    // With "PHONE" the key is the phone number, so the phone row goes and the CPF, no longer held
    // by the key box, gets its row.
    expect([shown(`${CONTENT}/PhoneRow`), shown(`${CONTENT}/CPFRow`)]).toEqual([false, true]);
  });

  it.each([
    ['56.64 is short of 55 plus its fee', 56.64, 'Saldo insuficiente', 0],
    ['56.65 covers 55 plus its fee', 56.65, undefined, 1],
  ])('amount 55 at 3 %%: a balance of %s', async (_n, capital, msg, sent) => {
    // 55 plus 3 % is 55 + 1.65 = 56.65. A balance equal to that sum is enough, and one cent less
    // is refused.
    userModel.init({ userId: 100001, capital, rechargeCount: 2 });
    await configure();
    fill({ NameRow: 'Ana', KeyRow: '529.982.247-25', PhoneRow: '21988887777', CodeRow: '123456' });
    await apply();
    // `lastDialog` is undefined when no dialog was asked for, which is what the covered case
    // expects.
    expect(lastDialog()).toBe(msg);
    expect(t.wd.applications).toHaveLength(sent);
  });

  it('sends a CPF application with "55" before the phone and the amount without its fee', async () => {
    await configure();
    await t.tap(view, `${CONTENT}/ItemContent/AmountItem1`);
    expect(comp.curAmount).toBe(100);
    fill({ NameRow: 'Ana', KeyRow: '529.982.247-25', PhoneRow: '21988887777', CodeRow: '123456' });
    await apply();
    // The amount is 100 and not 103: the fee is left out of the request. The last argument is the
    // CPF, which for this key type is the key itself, while only the phone gets the "55".
    expect(t.wd.applications[0]!.args).toEqual(['PIX', 'Ana', 100, 'CPF', '529.982.247-25', '5521988887777', '123456', '529.982.247-25']);
  });

  it('with "PHONE" sends the code to the key\'s number and "55" + key as account and phone', async () => {
    await configure();
    comp.chooseKeyType('PHONE');
    fill({ NameRow: 'Ana', KeyRow: '21988887777', PhoneRow: '', CodeRow: '123456', CPFRow: '529.982.247-25' });
    // The phone box is empty on purpose, so the number can only have come from the key box. It
    // goes out without the "55" that the application below adds.
    await t.tap(view, `${CONTENT}/CodeRow/BtnSend`);
    expect(t.wd.codes.map((c) => c.args)).toEqual([['21988887777']]);
    await apply();
    // The key serves twice, as account and as phone, both with "55"; the CPF comes from its own
    // row.
    expect(t.wd.applications[0]!.args).toEqual(['PIX', 'Ana', 55, 'PHONE', '5521988887777', '5521988887777', '123456', '529.982.247-25']);
  });

  // A name made of two spaces counts as empty, so a check for an empty string alone would not do.
  it.each<[string, Record<string, string>, string]>([
    ['a CPF out of form (also for "EMAIL")', { NameRow: 'Ana', KeyRow: 'a@b.com', PhoneRow: '2198', CPFRow: '529.982.247' }, 'Erro no formato do CPF'],
    ['an empty name', { NameRow: '  ', KeyRow: '529.982.247-25', PhoneRow: '2198' }, 'Insira o nome da conta'],
    ['an empty key', { NameRow: 'Ana', KeyRow: '', PhoneRow: '2198', CPFRow: '529.982.247-25' }, 'Por favor insira o número da conta'],
    ['an empty phone', { NameRow: 'Ana', KeyRow: '529.982.247-25', PhoneRow: '' }, 'Por favor insira o telefone celular'],
  ])('refuses %s with its message and sends nothing', async (name, values, msg) => {
    await configure();
    // Under the default type the key box doubles as the CPF. These cases switch to "EMAIL", where
    // key and CPF come from separate boxes and can be wrong independently.
    if (name.includes('EMAIL') || values.KeyRow === '') comp.chooseKeyType('EMAIL');
    fill(values);
    await apply();
    expect(lastDialog()).toBe(msg);
    expect(t.opened.at(-1)).toMatchObject({ id: CommonUIType.UIDialog });
    expect(t.wd.applications).toHaveLength(0);
  });

  it('sends a player who never deposited to the gift packs, whatever the balance', async () => {
    // A balance of 5000 rules out a refusal for lack of money, so the deposit count alone decides.
    userModel.init({ userId: 100001, capital: 5000, rechargeCount: 0 });
    await configure();
    await apply();
    // The boxes were left empty, yet the first dialog is about the deposit: that check comes
    // before those of the boxes.
    const d = dialogs()[0]!;
    expect(d.msg).toBe(`Saldo da conta:5000\n${NEVER_DEPOSITED_TEXT}`);
    expect(d.type).toBe(1);
    // Runs the dialog's callback by hand in place of a tap on its button.
    d.enterFun!();
    expect(t.opened.at(-1)!.id).toBe(LobbyUI.DialogRecharge);
    expect(t.wd.applications).toHaveLength(0);
  });

  it('says so and sends nothing when the currency offers no amount', async () => {
    await configure({ pixConf: [] });
    fill({ NameRow: 'Ana', KeyRow: '529.982.247-25', PhoneRow: '2198', CodeRow: '1' });
    await apply();
    expect(lastDialog()).toBe(NO_AMOUNT_TEXT);
    expect(t.wd.applications).toHaveLength(0);
  });

  describe('applying', () => {
    // Runs after the outer hook, so the view is already mounted and its configuration request is
    // waiting.
    beforeEach(async () => {
      await configure();
      fill({ NameRow: 'Ana', KeyRow: '529.982.247-25', PhoneRow: '21988887777', CodeRow: '123456' });
    });

    it('applies once for two fast taps; a refused application can be sent again with the boxes as typed', async () => {
      await apply();
      // The first application is still held by the fake, so this tap must not send another.
      await apply();
      expect(t.wd.applications).toHaveLength(1);
      // A refusal ends the request and lets the next tap through, with the view open and its boxes
      // untouched.
      await t.wd.applications[0]!.pending.fail();
      expect(view.isValid).toBe(true);
      expect(edit('NameRow').text).toBe('Ana');
      await apply();
      expect(t.wd.applications).toHaveLength(2);
    });

    it('on success shows "sucesso", refreshes the wallet and closes, applying nothing more on its way out', async () => {
      await apply();
      await t.wd.applications[0]!.pending.answer({ orderNo: 'W1' });
      // The answer is in but the view has not finished closing; a tap in this gap must not apply
      // again.
      await apply();
      expect(t.wd.applications).toHaveLength(1);
      t.host.advanceTime(500);
      expect(t.wallet).toHaveBeenCalledTimes(1);
      expect(view.isValid).toBe(false);
    });

    it('without an answer refreshes the wallet and leads to the records instead of a second application', async () => {
      await apply();
      // Without an answer it is unknown whether the server took the application. The view
      // therefore points to the records, where the player can look before applying again.
      await t.wd.applications[0]!.pending.timeOut();
      expect(t.wallet).toHaveBeenCalledTimes(1);
      const d = dialogs().at(-1)!;
      expect(d.msg).toBe(UNANSWERED_RECORDS_TEXT);
      d.enterFun!();
      expect(t.opened.at(-1)!.id).toBe(LobbyUI.WithdrawRecord);
      expect(t.wd.applications).toHaveLength(1);
      expect(view.isValid).toBe(true);
    });
  });

  describe('SMS code', () => {
    const send = () => t.tap(view, `${CONTENT}/CodeRow/BtnSend`);
    const caption = () => labelOf(`${CONTENT}/CodeRow/BtnSend/Label`);
    const tappable = () => view.find(`${CONTENT}/CodeRow/BtnSend`)!.getComponent(Button)!.interactable;

    // The key type is "CPF" here, so the number is expected in the phone row, which is still
    // empty.
    it('asks for the number first', async () => {
      await configure();
      await send();
      expect(lastDialog()).toBe('Por favor insira o número do celular');
      expect(t.wd.codes).toHaveLength(0);
    });

    it('counts 60s down to 2s once the code is sent and is "enviar" again 59 s after the answer', async () => {
      await configure();
      fill({ PhoneRow: '21988887777' });
      await send();
      // The first request is unanswered, so this second tap sends no code.
      await send();
      expect(t.wd.codes.map((c) => c.args)).toEqual([['21988887777']]);
      // The count starts with the answer and not with the tap, so the caption is still the resting
      // one.
      expect(caption()).toBe(SEND_CAPTION);
      await t.wd.codes[0]!.pending.answer(null);
      expect([caption(), tappable()]).toEqual(['60s', false]);
      t.host.advanceTime(1000);
      expect(caption()).toBe('59s');
      // With the second before, 58 s have passed since the answer, and 60 - 58 leaves "2s".
      t.host.advanceTime(57_000);
      expect([caption(), tappable()]).toEqual(['2s', false]);
      // The button cannot be tapped while the count runs, so the number of codes stays at one.
      await send();
      expect(t.wd.codes).toHaveLength(1);
      // The 59th step would bring the count to 1, and there the button is reset: "1s" is not
      // shown.
      t.host.advanceTime(1000);
      expect([caption(), tappable()]).toEqual([SEND_CAPTION, true]);
      await send();
      expect(t.wd.codes).toHaveLength(2);
    });

    it('lets a refused code request be asked again', async () => {
      await configure();
      fill({ PhoneRow: '21988887777' });
      await send();
      // A refusal starts no count, so the button can be used again at once.
      await t.wd.codes[0]!.pending.fail();
      expect(caption()).toBe(SEND_CAPTION);
      await send();
      expect(t.wd.codes).toHaveLength(2);
    });
  });

  it('warns about a key that is another account\'s, after editing the key box', async () => {
    await configure();
    fill({ KeyRow: '529.982.247-25' });
    // The key is checked with an editing session, and one session must ask exactly once.
    edit('KeyRow').beginEditing();
    edit('KeyRow').endEditing();
    expect(t.wd.keys.map((k) => k.args)).toEqual([['529.982.247-25', false]]);
    await t.wd.keys[0]!.pending.answer({ isExist: true });
    expect(lastDialog()).toBe('Número de celular duplicado');
    edit('KeyRow').text = '';
    edit('KeyRow').beginEditing();
    edit('KeyRow').endEditing();
    // The second session ended with an empty box, for which no check is sent, so the count stays
    // at one.
    expect(t.wd.keys).toHaveLength(1);
  });
});
