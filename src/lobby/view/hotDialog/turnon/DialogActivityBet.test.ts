/*
 * Tests the bonus-wagering dialog as a player meets it: the list arrives, rows are filled by kind
 * and status, and their buttons choose or claim an entry. List requests collect in
 * `t.promo.userA`, with choices and claims in `choose` and `receive`, and each stays pending until
 * the test settles it. The length of `userA` therefore tells whether the dialog has asked for its
 * list again. `userModel` is shared state, so it is filled anew before each test, and a test that
 * needs other figures fills it again before it opens the dialog.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../../../engine';
import { Label } from '../../../../engine/widgets/Label';
import { ROW_COMPACT, ROW_FULL } from '../../../../bundles/Lobby/view/hotDialog/turnon/ActivityItem';
import { DialogActivityBet as DialogActivityBetPrefab } from '../../../../bundles/Lobby/view/hotDialog/turnon/DialogActivityBet';
import { comNetInterface } from '../../../net/ComNetInterface';
import { userModel } from '../../../net/UserModel';
import type { UserActivity } from '../../../net/LobbyAnswers';
import { promotionScene, type PromotionScene } from '../../activity/testPromotions';
import { LobbyUI } from '../../LobbyUI';
import { availableMoney } from './DialogActivityBet';

const BODY = 'BgNode/Body';
const ROWS = `${BODY}/List/view/content/Rows`;
/**
 * The width of a full progress bar; the expected bar widths are fractions of it.
 */
const TRACK_W = 524;

/**
 * A deposit bonus in progress and already chosen, so by default its row shows neither button. Its
 * progress reads 190/500.
 */
const bonus = (over: Partial<UserActivity> = {}): UserActivity => ({
  id: 7,
  expirationDate: '2027-01-22 23:59:59',
  activityType: 'recharge_credit',
  balance: 50,
  releaseRatio: 0,
  bonusActivityExchanged: 0,
  turnover: 190,
  turnoverTarget: 500,
  multiple: 10,
  isChoose: true,
  status: 'IN_PROGRESS',
  ...over,
});
/**
 * The null `activityType` is what sends a row to `fillFrozen`. `over` is spread last, so a test's
 * own values win over the frozen defaults.
 */
const frozen = (over: Partial<UserActivity> = {}): UserActivity =>
  bonus({ id: 9, activityType: null, balance: 200, releaseRatio: 10, bonusActivityExchanged: 50, turnover: 0, turnoverTarget: 0, multiple: 0, ...over });

describe('bonus-wagering dialog', () => {
  let t: PromotionScene;
  beforeEach(async () => {
    t = await promotionScene();
    userModel.init({ userId: 100001, capital: 125.5, rechargeCount: 1 });
  });
  afterEach(() => t.restore());

  const open = async () => t.mount(DialogActivityBetPrefab, true);
  const rows = (view: Node) => view.find(ROWS)!.children.filter((c) => c.name === 'BtnActivityItem');
  const textOf = (row: Node, path: string) => row.find(path)!.getComponent(Label)!.text;
  // Reads back from the nodes what a row shows, so one comparison covers texts and button states
  // together.
  const look = (row: Node) => ({
    title: textOf(row, 'LabTitle'),
    status: textOf(row, 'LabStatus'),
    lines: [textOf(row, 'Lines/LabFirst'), textOf(row, 'Lines/LabSecond')],
    progress: textOf(row, 'Track/LabProgress'),
    select: row.getChildByName('BtnSelect')!.active,
    receber: row.getChildByName('BtnReceber')!.active,
  });
  const answerList = async (view: Node, list: UserActivity[]) => {
    // Takes the newest list request, so the helper serves the first load as well as a reload after
    // a choice or a claim.
    await t.promo.userA.at(-1)!.answer(list);
    t.host.advanceFrames(2);
    return rows(view);
  };

  it('hides its body until the list is in, and a failed list still closes', async () => {
    const view = await open();
    expect(view.find(BODY)!.active).toBe(false);
    await t.promo.userA[0]!.fail();
    // A failed list leaves the body hidden, so the close button has to work from outside `BODY`.
    expect(view.find(BODY)!.active).toBe(false);
    await t.tap(view, 'BgNode/BtnClose');
    t.host.advanceTime(500);
    expect(view.isValid).toBe(false);
  });

  // "Prioridade" needs `isChoose` to be false and a status other than CLAIMED: a PAUSED entry not
  // yet chosen has it, a chosen IN_PROGRESS one does not. COMPLETED passes that test too, but
  // `fillBonus` then turns the button off again and shows the claim button in its place.
  it.each([
    ['IN_PROGRESS', true, 'Em andamento', false, false],
    ['IN_PROGRESS', false, 'Em andamento', true, false],
    ['PAUSED', false, 'Suspenso', true, false],
    ['COMPLETED', false, 'Concluído', false, true],
    ['CLAIMED', false, 'Recebido', false, false],
  ] as const)('a deposit bonus %s (chosen: %s) shows "%s", prioritise %s, claim %s', async (status, isChoose, word, select, receber) => {
    const view = await open();
    const [row] = await answerList(view, [bonus({ status, isChoose })]);
    expect(look(row!)).toEqual({ title: 'Recarregar crédito', status: word, lines: ['Bônus: 50', 'Multiplicado: X10'], progress: '190/500', select, receber });
    expect(textOf(row!, 'LabTime')).toBe('Tempo válido: 2027-01-22 23:59:59');
    // One visible button is enough for the full height; a row with none is cut to the compact one.
    expect(row!.height).toBe(select || receber ? ROW_FULL : ROW_COMPACT);
  });

  it('shows frozen funds as released of frozen, without buttons, and a zero target as an empty 0/0', async () => {
    const view = await open();
    // The first entry has 50 released of 200, a quarter, so its bar is 131 wide. The second has a
    // target of 0, which must end as an empty bar and not as a division by zero.
    const [ice, empty] = await answerList(view, [frozen(), frozen({ id: 10, balance: 0, bonusActivityExchanged: 0 })]);
    expect(look(ice!)).toMatchObject({ title: 'Congelar fundos', lines: ['Congelar: 200', 'Liberar: 10%'], progress: '50/200', select: false, receber: false });
    expect(ice!.find('Track/bar')!.width).toBeCloseTo(TRACK_W / 4);
    expect(textOf(empty!, 'Track/LabProgress')).toBe('0/0');
    expect(empty!.find('Track/bar')!.width).toBe(0);
    expect(ice!.height).toBe(ROW_COMPACT);
  });

  it('gives another kind only its validity', async () => {
    const view = await open();
    // The cast lets a kind outside the declared ones through. For it `init` writes the validity
    // and runs neither fill method, so the title expected below is the text the row's label
    // already had, and the status stays empty.
    const [row] = await answerList(view, [bonus({ activityType: 'lucky' as never, expirationDate: '2027-02-01 00:00:00' })]);
    expect(textOf(row!, 'LabTime')).toBe('Tempo válido: 2027-02-01 00:00:00');
    expect(textOf(row!, 'LabTitle')).toBe('Recarregar crédito');
    expect(textOf(row!, 'LabStatus')).toBe('');
  });

  // Capital counts as available only once there has been a deposit: 500 with a `rechargeCount` of
  // 0 gives 0, while 125.5 with 2 deposits is shown in full. Missing figures also give 0.
  it.each([
    ['a player who never deposited', { capital: 500, rechargeCount: 0 }, 0],
    ['a depositor', { capital: 125.5, rechargeCount: 2 }, 125.5],
    ['a record without figures', {}, 0],
  ])('available money for %s', (_n, record, money) => {
    expect(availableMoney(record)).toBe(money);
  });

  it('writes the available money when it opens, asks for the wallet and follows it', async () => {
    userModel.init({ userId: 100001, capital: 80, rechargeCount: 0 });
    const view = await open();
    const money = () => view.find(`${BODY}/Money/LabMoney`)!.getComponent(Label)!.text;
    // The capital is 80, but without a deposit none of it is available.
    expect(money()).toBe('0');
    expect(t.wallet).toHaveBeenCalledTimes(1);
    // The deposit lands in the wallet after the dialog opened.
    comNetInterface.updateUserInfo({ capital: 100.25, rechargeCount: 1 });
    // No tap or reopening comes between the update and this check, so the open dialog must follow
    // the user record by itself.
    expect(money()).toBe('100.25');
  });

  it('"Prioridade" chooses the entry, then lists anew without doubling rows', async () => {
    const view = await open();
    const [paused] = await answerList(view, [bonus({ id: 8, isChoose: false, status: 'PAUSED' }), bonus()]);
    await t.tap(paused!, 'BtnSelect');
    expect(t.promo.choose.map((c) => c.args)).toEqual([[8]]);
    // While the choice is pending there is still just the first list request; the second one has
    // to wait for the answer.
    expect(t.promo.userA).toHaveLength(1);
    await t.promo.choose[0]!.answer(null);
    expect(t.promo.userA).toHaveLength(2);
    // Two entries answered twice must leave two rows, not four: the reload replaces the old rows.
    expect(await answerList(view, [bonus({ isChoose: false, status: 'PAUSED' }), bonus({ id: 8 })])).toHaveLength(2);
  });

  it('"Receber" hides at once, claims, refreshes the wallet and then the list; a failed claim leaves the list', async () => {
    const view = await open();
    const [row] = await answerList(view, [bonus({ status: 'COMPLETED', isChoose: false })]);
    // Opening the dialog already asks for the wallet, so later calls are counted from here and not
    // from zero.
    const wallets = t.wallet.mock.calls.length;
    await t.tap(row!, 'BtnReceber');
    expect(row!.getChildByName('BtnReceber')!.active).toBe(false);
    expect(t.promo.receive.map((c) => c.args)).toEqual([[7]]);
    await t.promo.receive[0]!.fail();
    expect(t.wallet).toHaveBeenCalledTimes(wallets);
    expect(t.promo.userA).toHaveLength(1);
    // After the failed claim the very same row is still listed: no reload took place and nothing
    // was rebuilt.
    expect(rows(view)).toEqual([row]);
  });

  it('a claim that goes through refreshes the wallet, then the list', async () => {
    const view = await open();
    const [row] = await answerList(view, [bonus({ status: 'COMPLETED', isChoose: false })]);
    const wallets = t.wallet.mock.calls.length;
    await t.tap(row!, 'BtnReceber');
    await t.promo.receive[0]!.answer({ bonus: 50 });
    // One refresh more than before the claim, in contrast to the failed claim above, which adds
    // none.
    expect(t.wallet).toHaveBeenCalledTimes(wallets + 1);
    expect(t.promo.userA).toHaveLength(2);
    const [claimed] = await answerList(view, [bonus({ status: 'CLAIMED', isChoose: false })]);
    expect(look(claimed!)).toMatchObject({ status: 'Recebido', receber: false });
  });

  it('shows the empty note for no tasks, and "Saque" opens the withdrawal view with the dialog left open', async () => {
    const view = await open();
    await answerList(view, []);
    expect(view.find(`${BODY}/List/view/content/Empty`)!.active).toBe(true);
    await t.tap(view, `${BODY}/Money/BtnRefresh`);
    expect(t.opened.map((o) => o.id)).toEqual([LobbyUI.WithdrawIndex]);
    // The withdrawal view opens on top, so the dialog must be neither destroyed nor switched off.
    expect(view.isValid && view.active).toBe(true);
  });
});
