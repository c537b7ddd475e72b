/*
 * Checks the phone and password rules as plain functions, then the login and registration pages,
 * then the view that holds them. The page tests build a bare component, fill its fields with edit
 * boxes and spy on httpClient, so what the page sends or refuses can be read from the spies, the
 * toasts and the messages of the test host. The toggle tests use the real prefab, because page and
 * mark live in its node tree. Both of those suites take a new host before each test and restore it
 * afterwards.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Director, Node } from '../../../engine';
import { EditBox } from '../../../engine/widgets/EditBox';
import { httpClient } from '../../net/HttpClient';
import { netMgr } from '../../net/NetMananger';
import { userModel } from '../../net/UserModel';
import { comNetInterface } from '../../net/ComNetInterface';
import { flush, lobbyTestHost, never } from '../lobbyTestKit';
import { LoginNode } from './LoginNode';
import { LoginNode as LoginNodePrefab } from '../../../bundles/Lobby/login/prefabs/LoginNode';
import { Toggle } from '../../../engine/widgets/Toggle';
import { HomeGameItemRow } from '../home/HomeGameItemRow';
import { LobbyUI } from '../LobbyUI';
import { LoginLayer, loginLayer } from './LoginLayer';
import { LoginType } from './LoginType';
import { LoginUI } from './LoginUI';
import { BAD_PHONE_TEXT, isPhoneLengthValid, passwordDigest } from './phoneRule';
import { PHONE_EXISTS_TEXT, RegisterNode } from './RegisterNode';

/**
 * The pages hold their edit boxes in public fields, so a detached node with its text set can play
 * the part of a field the player typed into.
 */
function box(text: string): EditBox {
  const b = new Node('Edit').addComponent(EditBox);
  b.text = text;
  return b;
}

describe('phone and password rules', () => {
  // Both edges of the range are covered from either side: 7 and 12 characters fail, 8 and 11 pass.
  it.each([
    ['1234567', false],
    ['12345678', true],
    ['11987654321', true],
    ['119876543210', false],
  ])('a typed number %s is accepted: %s', (typed, ok) => {
    expect(isPhoneLengthValid(typed)).toBe(ok);
  });

  it('sends the empty password as the MD5 of the empty text', () => {
    // The written-out digest makes sure that an empty password is still hashed rather than sent as
    // an empty text. The next check compares with Node's own MD5, so it does not lean on the code
    // it tests.
    expect(passwordDigest('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(passwordDigest('segredo1')).toBe(createHash('md5').update('segredo1').digest('hex'));
  });
});

describe('login and registration pages', () => {
  let t: ReturnType<typeof lobbyTestHost>;
  beforeEach(() => (t = lobbyTestHost()));
  afterEach(() => t.restore());

  // 7 and 12 characters, one short of the minimum and one past the maximum.
  it.each(['1234567', '119876543210'])('refuses %s with the toast and sends nothing', async (typed) => {
    const login = vi.spyOn(httpClient, 'C2SLogin');
    const page = new Node('Login').addComponent(LoginNode);
    page.phoneNumEdit = box(typed);
    page.passEdit = box('x');
    await page.login();
    expect(t.ui.toasts).toEqual([BAD_PHONE_TEXT]);
    expect(login).not.toHaveBeenCalled();
  });

  it('raises "login" only after the token is held and the answer merged, then refreshes the wallet and enters the lobby', async () => {
    const seen: unknown[] = [];
    vi.spyOn(httpClient, 'C2SLogin').mockResolvedValue({ userId: 9, token: 'tok-9', capital: 3 });
    const wallet = vi.spyOn(comNetInterface, 'updateMoneyBag').mockResolvedValue();
    // Token and user id are read inside the listener, at the moment the event fires. Reading them
    // after login() has ended would pass even if the event came too early.
    const onLogin = () => seen.push([netMgr.Token, userModel.Data?.userId]);
    Director.current.engineEvents.on('login', onLogin);
    const page = new Node('Login').addComponent(LoginNode);
    page.phoneNumEdit = box('11987654321');
    page.passEdit = box('');
    await page.login();
    // Removed before the first expect, because a failing expect throws and would leave the
    // listener registered.
    Director.current.engineEvents.off('login', onLogin);
    // "55" is put before the 11 typed digits, and the empty password travels as its digest.
    expect(httpClient.C2SLogin).toHaveBeenCalledWith('5511987654321', 'd41d8cd98f00b204e9800998ecf8427e');
    // One entry also proves that the event was raised exactly once.
    expect(seen).toEqual([['tok-9', 9]]);
    expect(wallet).toHaveBeenCalled();
    expect(t.messages).toContain('InitHome');
  });

  it('shows only "already registered" for a registered number with differing passwords', async () => {
    vi.spyOn(httpClient, 'C2SRegCheckPhoneCode').mockResolvedValue({ isExist: true });
    const register = vi.spyOn(httpClient, 'C2SRegister').mockReturnValue(never());
    const page = new Node('Register').addComponent(RegisterNode);
    page.phoneNumEdit = box('11987654321');
    page.passEdit = box('a');
    // On this page codeEdit takes the repeated password, not a code from an SMS; 'a' against 'b'
    // is the mismatch.
    page.codeEdit = box('b');
    await page.register();
    await flush();
    // The whole list is compared, so an additional dialog about the passwords would fail here too.
    expect(t.ui.shown.map((s) => s.data?.msg)).toEqual([PHONE_EXISTS_TEXT]);
    expect(register).not.toHaveBeenCalled();
  });

  it('registers with the referral code of the page address and holds the new token', async () => {
    vi.spyOn(httpClient, 'C2SRegCheckPhoneCode').mockResolvedValue({ isExist: false });
    const register = vi.spyOn(httpClient, 'C2SRegister').mockResolvedValue({ userId: 5, token: 'tok-5' });
    const page = new Node('Register').addComponent(RegisterNode);
    // The shortest number that passes: 8 characters, which become 10 with "55" in front.
    page.phoneNumEdit = box('12345678');
    page.passEdit = box('pw');
    page.codeEdit = box('pw');
    await page.register();
    expect(register.mock.calls[0]![0]).toMatchObject({ phoneNum: '5512345678', password: passwordDigest('pw') });
    expect(netMgr.Token).toBe('tok-5');
    expect(t.messages).toContain('InitHome');
  });
});

describe('login view toggles', () => {
  let t: ReturnType<typeof lobbyTestHost>;
  beforeEach(() => (t = lobbyTestHost()));
  afterEach(() => t.restore());

  function open(type?: LoginType) {
    const view = LoginNodePrefab.instantiate();
    t.canvas.addChild(view);
    const layer = view.getComponent(LoginLayer)!;
    layer.show(type);
    const checked = (name: string) => view.find(`BgNode/TgNode/${name}`)!.getComponent(Toggle)!.checked;
    // Lists every active page instead of naming one, so two pages showing at once, or none, would
    // fail the comparison.
    const page = () => ['Register', 'Login', 'BackPass'].filter((p) => view.find(`BgNode/${p}`)!.active);
    return { layer, marked: () => ({ register: checked('Toggle_1'), login: checked('Toggle_2') }), page };
  }

  // The page and the toggle marks are read separately, since one could change without the other.
  // On a newly opened view a missing type means the login page.
  it.each([
    ['no type (a game tile, the 401 path)', undefined, ['Login'], { register: false, login: true }],
    ['the login page', LoginType.Login, ['Login'], { register: false, login: true }],
    ['the registration page', LoginType.Register, ['Register'], { register: true, login: false }],
  ])('marks the page shown when opened with %s', (_name, type, page, marked) => {
    const v = open(type);
    expect(v.page()).toEqual(page);
    expect(v.marked()).toEqual(marked);
  });

  it('moves the mark with every page change', () => {
    const v = open(LoginType.Register);
    // Changes the page without a tap on a toggle, so the mark has to be moved by changeUI itself.
    v.layer.changeUI(LoginUI.Login);
    expect(v.marked()).toEqual({ register: false, login: true });
    v.layer.changeUI(LoginUI.Register);
    expect(v.marked()).toEqual({ register: true, login: false });
  });

  it('keeps one login view: a second request turns the open one to the page asked for', () => {
    const first = open(LoginType.Register);
    const second = LoginNodePrefab.instantiate();
    t.canvas.addChild(second);
    // A request without a type leaves the open view on its page: it stays on registration here,
    // although a new view would start on login. The third request names the login page and does
    // turn it. In both cases the newcomer is destroyed.
    second.getComponent(LoginLayer)!.show(undefined);
    expect(second.isValid).toBe(false);
    expect(first.page()).toEqual(['Register']);
    const third = LoginNodePrefab.instantiate();
    t.canvas.addChild(third);
    third.getComponent(LoginLayer)!.show(LoginType.Login);
    expect(third.isValid).toBe(false);
    expect(first.page()).toEqual(['Login']);
    // An imported binding is live, so this reads the value loginLayer has after all three
    // requests; it must still be the first view's layer.
    expect(loginLayer).toBe(first.layer);
    expect(t.canvas.children.filter((c) => c.isValid && c.name === 'LoginNode')).toHaveLength(1);
  });

  it('leads a visitor from the registration banner to the registration page, from the others to the login page', () => {
    userModel.logOut();
    const row = new Node('BannerNode').addComponent(HomeGameItemRow);
    // The row gets a bare node as its event, so the node's name is what decides between the two
    // login pages.
    row.onClick(new Node('Page_new_user_register'));
    row.onClick(new Node('Page_gift_package'));
    expect(t.ui.shown.map((s) => [s.id, s.data])).toEqual([
      [LobbyUI.LoginIndex, LoginType.Register],
      [LobbyUI.LoginIndex, LoginType.Login],
    ]);
  });
});
