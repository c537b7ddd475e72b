/*
 * Checks the referral page and its markup helpers against scripted server answers. The markup
 * tests parse the generated strings back into styled runs. The page tests mount the Lobby prefab
 * in an `agentScene`, whose `t.agent` lists collect the requests sent, so that a test can answer
 * or fail each one when it chooses. The page asks for tiers from inside the count's answer, so a
 * count must be answered before a first tier request exists. `t.handed` and `t.opened` record the
 * links passed on and the views opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Director, type Node } from '../../../engine';
import { Label } from '../../../engine/widgets/Label';
import { RichText } from '../../../engine/widgets/RichText';
import { Sprite } from '../../../engine/widgets/Sprite';
import { AgentIndex_new } from '../../../bundles/Lobby/view/agent/prefabs/AgentIndex_new';
import { parseRichText } from '../../../engine/widgets/RichTextMarkup';
import { netMgr } from '../../net/NetMananger';
import { userModel } from '../../net/UserModel';
import { LobbyUI } from '../LobbyUI';
import { LoginType } from '../login/LoginType';
import { AgentIndex } from './AgentIndex';
import { BLUE, CYAN, sortedTiers, summaryMarkup, tierMarkup, WHITE } from './agentMarkup';
import { agentScene, type AgentScene } from './testAgent';

const CONTENT = 'Body/Scroll/view/content';
const LINK = `${CONTENT}/Invite/Link/LabLink`;
const TIERS = `${CONTENT}/TierContent`;
const A_LINK = 'https://mirelo.example/?icode=AAAA2345';
const C_LINK = 'https://mirelo.example/?icode=CCCC6789';

/** Text and colour of each run of a markup. */
const runs = (markup: string) =>
  parseRichText(markup)
    .filter((r) => r.text !== '')
    .map((r) => [r.text, r.style.color]);

describe('referral markup', () => {
  it('writes the summary as white words, blue counts and a line break: 7 and 2', () => {
    // BLUE is lowered here because the parsed style holds its colour in lower case. A null colour
    // marks text that stands outside a colour tag.
    expect(runs(summaryMarkup(7, 2))).toEqual([
      ['meus subordinados diretos', WHITE],
      [' 7 Pessoa ', BLUE.toLowerCase()],
      ['\n(válido ', null],
      ['2 Pessoa', BLUE.toLowerCase()],
      [')', null],
    ]);
  });

  it('writes a tier as white "Promoção", a break, the head count in cyan and " Pessoa"', () => {
    expect(runs(tierMarkup(5))).toEqual([
      ['Promoção', WHITE],
      ['\n', null],
      ['5', CYAN],
      [' Pessoa', null],
    ]);
  });

  it('shows server text as written: markup in a count opens no tag', () => {
    // Both counts bring tags of their own. Passed on raw, they would turn the 9 red and the 1
    // bold; escaped, their characters survive as plain text.
    const shown = parseRichText(summaryMarkup('<color=#ff0000>9</color>', '<b>1'));
    expect(shown.map((r) => r.text).join('')).toContain('color=#ff0000>9');
    expect(shown.every((r) => r.style.color !== '#ff0000' && !r.style.bold)).toBe(true);
  });

  // The text '5' must come out as the number 5, while an empty or non-numeric `peopleNum` drops
  // its entry. Read as 0 instead, it would become a tier that counts as reached with no
  // subordinates at all.
  it.each([
    ['unsorted tiers come out by ascending head count', [{ peopleNum: 10, award: 150 }, { peopleNum: 1, award: 10 }, { peopleNum: 5, award: 60 }], [1, 5, 10]],
    ['counts as text are counts; equal counts keep their order', [{ peopleNum: '5', award: 'b' }, { peopleNum: 2, award: 'a' }, { peopleNum: 5, award: 'c' }], [2, 5, 5]],
    ['entries without a count are dropped', [null, 'x', { award: 3 }, { peopleNum: '' }, { peopleNum: 'muitos' }, { peopleNum: 3, award: 1 }], [3]],
    ['an answer that is not a list gives none', { peopleNum: 1 }, []],
  ])('%s', (_name, answer, counts) => {
    expect(sortedTiers(answer).map((t) => t.peopleNum)).toEqual(counts);
  });
});

describe('referral page', () => {
  let t: AgentScene;
  let page: Node;
  let comp: AgentIndex;

  beforeEach(async () => {
    t = await agentScene();
    // The user must be set before the mount: showing the page runs `refresh`, which with nobody
    // logged in sends no request and opens the login view instead.
    userModel.init({ userId: 100001, capital: 0 });
    page = await t.mount(AgentIndex_new);
    comp = page.getComponent(AgentIndex)!;
  });
  afterEach(() => t.restore());

  const link = () => page.find(LINK)!.getComponent(Label)!.text;
  const summary = () => page.find(`${CONTENT}/Summary/RichSummary`)!.getComponent(RichText)!.shownText;
  // `clear` destroys tier nodes without detaching them itself, so validity is checked rather than
  // mere presence among the children.
  const tiers = () => page.find(TIERS)!.children.filter((c) => c.isValid);
  const tierTexts = () =>
    tiers().map((n) => [n.name, n.getChildByName('LabDesc')!.getComponent(RichText)!.shownText, n.getChildByName('LabValue')!.getComponent(Label)!.text]);
  const greys = () => tiers().map((n) => n.getChildByName('Icon')!.getComponent(Sprite)!.grey);
  // Showing again starts a new `load` with a higher `loadId`, so link and count answers still
  // pending from the earlier show are discarded.
  const reshow = async () => {
    comp.hide();
    comp.show();
    await t.host.advanceFrames(1);
  };
  // Listed as 10, 1, 5, so nodes in the order 1, 5, 10 prove that the page sorted them.
  const TIER_ANSWER = [
    { peopleNum: 10, award: 150 },
    { peopleNum: 1, award: 10 },
    { peopleNum: 5, award: 60 },
  ];

  /** Answers the latest link, count and (when asked) tier requests. */
  async function answer(linkText: string | null, count: { subCount: unknown; effectiveSubCount: unknown }, tierAnswer: unknown = TIER_ANSWER) {
    if (linkText !== null) await t.agent.info.at(-1)!.answer({ inviteLink: linkText, inviteCode: 'X' });
    // Awaited before the tier list is looked at, because this answer is what makes the page send
    // its tier request. A null `linkText` or `tierAnswer` leaves that request pending.
    await t.agent.count.at(-1)!.answer(count);
    if (t.agent.config.length > 0 && tierAnswer !== null) await t.agent.config.at(-1)!.answer(tierAnswer);
  }

  it('shows the link, the 7 / 2 summary and the tiers sorted, reached ones in grey at 5 effective', async () => {
    expect([t.agent.info.length, t.agent.count.length, t.agent.config.length]).toEqual([1, 1, 0]);
    // The layout has no tier node until the configuration is in.
    expect(tiers()).toEqual([]);
    await answer(A_LINK, { subCount: 7, effectiveSubCount: 5 });
    expect(link()).toBe(A_LINK);
    expect(summary()).toBe('meus subordinados diretos 7 Pessoa \n(válido 5 Pessoa)');
    expect(tierTexts()).toEqual([
      ['item1', 'Promoção\n1 Pessoa', 'R$ 10'],
      ['item5', 'Promoção\n5 Pessoa', 'R$ 60'],
      ['item10', 'Promoção\n10 Pessoa', 'R$ 150'],
    ]);
    // A tier is reached when `peopleNum <= effectiveSubCount`. With 5 effective, 1 and 5 are grey
    // and 10 is not; the 7 direct subordinates play no part.
    expect(greys()).toEqual([true, true, false]);
  });

  it('reloads link and counts on every show and keeps its tiers, redrawn against the new count', async () => {
    await answer(A_LINK, { subCount: 7, effectiveSubCount: 5 });
    await reshow();
    // The tier list stays at one request because the page still holds its tiers: the second count
    // answer goes to `fillTiers` instead of `loadTiers`. With 10 effective, the existing `item10`
    // node then turns grey too.
    expect([t.agent.info.length, t.agent.count.length, t.agent.config.length]).toEqual([2, 2, 1]);
    await answer(A_LINK, { subCount: 12, effectiveSubCount: 10 });
    expect(summary()).toBe('meus subordinados diretos 12 Pessoa \n(válido 10 Pessoa)');
    expect(tiers().map((n) => n.name)).toEqual(['item1', 'item5', 'item10']);
    expect(greys()).toEqual([true, true, true]);
  });

  it('asks for the tiers again on the next show when the request failed or the list was empty', async () => {
    await t.agent.count[0]!.answer({ subCount: 0, effectiveSubCount: 0 });
    // Neither a failure nor the empty list below sets `tiers`, so the count answer of the
    // following show asks again. Storing an empty list would stop these retries, since an empty
    // array is truthy.
    await t.agent.config[0]!.fail();
    await reshow();
    await t.agent.count[1]!.answer({ subCount: 0, effectiveSubCount: 0 });
    await t.agent.config[1]!.answer([]);
    expect(tiers()).toEqual([]);
    await reshow();
    await answer(null, { subCount: 1, effectiveSubCount: 0 });
    expect(t.agent.config).toHaveLength(3);
    expect(greys()).toEqual([false, false, false]);
  });

  it('keeps summary and tiers when the count request fails, and the link when the information request fails', async () => {
    await answer(A_LINK, { subCount: 7, effectiveSubCount: 5 });
    await reshow();
    // `load` resets nothing in advance for the same player, so failed answers leave the old values
    // standing. The kept count of 5 still decides which tiers are grey.
    await t.agent.info[1]!.fail();
    await t.agent.count[1]!.fail();
    expect([link(), summary(), greys()]).toEqual([A_LINK, 'meus subordinados diretos 7 Pessoa \n(válido 5 Pessoa)', [true, true, false]]);
  });

  it.each([
    ['BtnCopy', 'copy'],
    ['BtnPlat1', 'telegram'],
    ['BtnPlat2', 'facebook'],
    ['BtnPlat3', 'twitter'],
    ['BtnPlat4', 'whatsapp'],
    ['BtnPlat5', 'email'],
  ])('%s hands out nothing before the link has arrived, then the link through %s', async (button, op) => {
    const path = `${CONTENT}/Invite/${button}`;
    // This is the layout's sample text. `link` on the component is still null at this point, so a
    // handler that read the label instead would hand out the sample.
    const sample = link();
    await t.tap(page, path);
    expect(t.handed).toEqual([]);
    expect(link()).toBe(sample);
    await answer(A_LINK, { subCount: 0, effectiveSubCount: 0 });
    await t.tap(page, path);
    expect(t.handed).toEqual([[op, A_LINK]]);
  });

  it.each([
    ['BtnDetalhes', `${CONTENT}/Summary/BtnDetalhes`, LobbyUI.DialogAgentRecord],
    ['BtnRegras', `${CONTENT}/Rules/BtnRegras`, LobbyUI.RegrasDeRecompensa],
    ['BtnComissao', `${CONTENT}/Rules/BtnComissao`, LobbyUI.CommissionRewardRules],
  ])('%s opens its view', async (_n, path, id) => {
    // No request has been answered here: `onClick` handles these three buttons before its check
    // for a link, so they work while the link is still loading.
    await t.tap(page, path);
    expect(t.opened.map((o) => o.id)).toEqual([id]);
  });

  it("drops the player's link, counts and tiers at log-out; the next player never sees them and copies nothing before their own link", async () => {
    await answer(A_LINK, { subCount: 7, effectiveSubCount: 5 });
    const sample = 'Carregando…';
    // A shows the page again, then logs out before the answers come.
    await reshow();
    // The second pair of requests is pending at this moment. Dropping the state raises `epoch` and
    // `loadId`, so the answers below no longer match and change nothing.
    userModel.logOut();
    expect([comp.link, link(), summary(), tiers()]).toEqual([null, sample, '', []]);
    await t.agent.info[1]!.answer({ inviteLink: A_LINK });
    await t.agent.count[1]!.answer({ subCount: 7, effectiveSubCount: 5 });
    // The tier requests stay at one as well: the late count answer is rejected before it can reach
    // `loadTiers`.
    expect([link(), summary(), tiers(), t.agent.config.length]).toEqual([sample, '', [], 1]);

    // C logs in on the same page.
    userModel.init({ userId: 100002, capital: 0, token: 'c' });
    // `onLogin` returns early without a token, so it has to be in place before the event is
    // emitted.
    vi.spyOn(netMgr, 'Token', 'get').mockReturnValue('c');
    Director.current.engineEvents.emit('login');
    expect([t.agent.info.length, t.agent.count.length]).toEqual([3, 3]);
    await t.tap(page, `${CONTENT}/Invite/BtnCopy`);
    expect(t.handed).toEqual([]);
    // Link and count are answered separately. Counts and tiers may fill in first, yet the link
    // label keeps its sample and copying stays blocked until the link itself arrives.
    await t.agent.count[2]!.answer({ subCount: 1, effectiveSubCount: 1 });
    await t.agent.config[1]!.answer(TIER_ANSWER);
    expect(link()).toBe(sample);
    await t.agent.info[2]!.answer({ inviteLink: C_LINK });
    await t.tap(page, `${CONTENT}/Invite/BtnCopy`);
    expect(t.handed).toEqual([['copy', C_LINK]]);
    expect(greys()).toEqual([true, false, false]);
  });

  it('ignores a "login" announced before the token is held, and one while the page is hidden', async () => {
    vi.spyOn(netMgr, 'Token', 'get').mockReturnValue(undefined as never);
    // The one request counted below comes from the mount. Loading here would send a second one
    // before a token is held.
    Director.current.engineEvents.emit('login');
    expect(t.agent.info).toHaveLength(1);
    vi.spyOn(netMgr, 'Token', 'get').mockReturnValue('tok');
    // Hiding removes the 'login' listener in `onDisable`, so this event does not reach the page
    // even though a token is now present.
    comp.hide();
    Director.current.engineEvents.emit('login');
    expect(t.agent.info).toHaveLength(1);
  });

  it('asks for nothing and opens the login view when shown with nobody logged in', async () => {
    await answer(A_LINK, { subCount: 7, effectiveSubCount: 5 });
    comp.hide();
    userModel.init({});
    comp.show();
    // Still the single request from the mount. `refresh` clears the former player's state before
    // it opens the login view, so the link and tiers are gone as well.
    expect(t.agent.info).toHaveLength(1);
    expect(t.opened).toEqual([{ id: LobbyUI.LoginIndex, data: LoginType.Login }]);
    expect([comp.link, tiers()]).toEqual([null, []]);
  });
});
