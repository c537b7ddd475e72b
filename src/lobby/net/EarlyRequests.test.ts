/*
 * Checks that requests sent at launch are reused by the code that later needs them, and that a
 * request goes out normally when they cannot be. `sendLobbyLaunchRequests` fills the table in
 * `EarlyRequests`; a later `httpClient` call takes the entry for its address, and the number of
 * recorded requests tells whether a second round trip was made. A match needs the same method,
 * body and headers, so the token held at both moments matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Vorn } from '../../core/Vorn';
import { LobbyUI } from '../view/LobbyUI';
import { httpClient } from './HttpClient';
import { EarlyRequests } from './EarlyRequests';
import { FIRST_GAME_LIST, sendLobbyLaunchRequests } from './lobbyLaunchRequests';
import { netMgr } from './NetMananger';
import { servicesTestHost, type ServicesTestHost } from './servicesTestHost';
import { StoryKey } from './StoryKey';
import { comNetInterface } from './ComNetInterface';
import { userModel } from './UserModel';
import { flush } from '../view/lobbyTestKit';

let t: ServicesTestHost;
// The table of early requests is static and outlives a test. An entry left behind would make the
// next `send` to that address do nothing.
beforeEach(() => {
  t = servicesTestHost();
  EarlyRequests.clear();
});
afterEach(() => {
  EarlyRequests.clear();
  t.restore();
});

/** The early request to that path. */
const early = (path: string) => t.xhr.requests.find((r) => r.url.endsWith(path))!;

const GAMES = { pageNo: 1, popular: [{ gameCode: 'PG_001', gameTitlePt: 'Fortuna', logoUrl: 'http://127.0.0.1/logo/1.svg' }] };
const ok = (data: unknown) => JSON.stringify({ code: 200, msg: 'SUCCESS', data });

/** The lobby's first list request as the game home makes it; settles with its data. */
function listRequest(): { result: () => unknown } {
  // The text 'pending' stands until the promise completes, so a test can tell an unanswered
  // request from one answered with any data.
  let result: unknown = 'pending';
  void httpClient.C2SLobbyConfig(FIRST_GAME_LIST.gamehall, FIRST_GAME_LIST.pageNo).then((d) => (result = d));
  return { result: () => result };
}

describe('the launch sends the first game-list page ahead of the lobby', () => {
  it('sends it once with the request the home makes, and the home takes its answer without a second round trip', async () => {
    sendLobbyLaunchRequests();
    expect(t.xhr.requests).toHaveLength(1);
    const early = t.xhr.last;
    expect(early.method).toBe('POST');
    expect(early.url).toMatch(/\/open\/lobby\/index$/);
    expect(JSON.parse(early.body!)).toEqual({ gamehall: 'Popular', pageNo: 1 });
    early.respond(200, ok(GAMES));
    const list = listRequest();
    // Even an answer that is already in is handed over in a later microtask, never inside the
    // call, so the result has to be awaited.
    await flush();
    expect(t.xhr.requests).toHaveLength(1);
    expect(list.result()).toEqual(GAMES);
  });

  // Here `take` finds no answer yet and parks its callback in `waiting`; the transport's answer
  // then empties that list.
  it('answers the home when the early answer comes in after the home asked', async () => {
    sendLobbyLaunchRequests();
    const list = listRequest();
    await flush();
    expect(list.result()).toBe('pending');
    t.xhr.last.respond(200, ok(GAMES));
    await flush();
    expect(list.result()).toEqual(GAMES);
    expect(t.xhr.requests).toHaveLength(1);
  });

  // The headers are part of the key. Had the launch sent no token, the home's request with one
  // would not match and a second request would go out.
  it('carries the stored token the automatic login will hold, so the home, holding it, takes the answer', async () => {
    Vorn.storage!.set(StoryKey.Token, 'tok-9');
    sendLobbyLaunchRequests();
    expect(Object.fromEntries(early('/open/lobby/index').headers).Authorization).toBe('Bearer tok-9');
    early('/open/lobby/index').respond(200, ok(GAMES));
    netMgr.Token = 'tok-9';
    const list = listRequest();
    await flush();
    expect(list.result()).toEqual(GAMES);
    expect(t.xhr.requests.filter((r) => r.url.endsWith('/open/lobby/index'))).toHaveLength(1);
  });

  // `take` removes the entry before it compares the key, so a mismatch uses it up. The count goes
  // from 1 to 2 for the differing request and to 3 for the exact one, which would have matched had
  // it come first.
  it.each([
    ['another page', () => httpClient.C2SLobbyConfig('Popular', 2)],
    ['another tab', () => httpClient.C2SLobbyConfig('PG', 1)],
    [
      'other headers (a token the early one lacked)',
      () => {
        netMgr.Token = 'tok-new';
        return httpClient.C2SLobbyConfig('Popular', 1);
      },
    ],
  ])('sends anew for %s, and the early answer then serves nobody', async (_name, ask) => {
    sendLobbyLaunchRequests();
    t.xhr.last.respond(200, ok(GAMES));
    void ask();
    expect(t.xhr.requests).toHaveLength(2);
    const list = listRequest();
    expect(t.xhr.requests).toHaveLength(3);
    t.xhr.last.respond(200, ok({ pageNo: 1, popular: [] }));
    await flush();
    expect(list.result()).toEqual({ pageNo: 1, popular: [] });
  });

  it('serves one request only: asking again goes to the server', async () => {
    sendLobbyLaunchRequests();
    t.xhr.last.respond(200, ok(GAMES));
    listRequest();
    await flush();
    const again = listRequest();
    expect(t.xhr.requests).toHaveLength(2);
    t.xhr.last.respond(200, ok({ pageNo: 1, popular: [] }));
    await flush();
    expect(again.result()).toEqual({ pageNo: 1, popular: [] });
  });

  // The two rows take different paths. A failure known beforehand makes `take` return null, and
  // the caller sends as usual. A failure that comes later reaches the waiting callback, which
  // sends the request again itself.
  it.each([
    ['the network failed before the home asked', 'before'],
    ['the network failed after the home asked', 'after'],
  ])('sends anew when %s', async (_name, when) => {
    sendLobbyLaunchRequests();
    const early = t.xhr.last;
    if (when === 'before') early.fail();
    const list = listRequest();
    if (when === 'after') {
      await flush();
      early.fail();
    }
    await flush();
    expect(t.xhr.requests).toHaveLength(2);
    t.xhr.last.respond(200, ok(GAMES));
    await flush();
    expect(list.result()).toEqual(GAMES);
    // The lost early request is logged once, and the successful second attempt adds no failure
    // line.
    expect(t.console.filter((l) => l[0] === 'xhr 请求失败:')).toHaveLength(1);
  });

  // The 401 is a code inside a JSON record delivered with HTTP status 200, so `usable` accepts it
  // and the entry keeps it. Nothing reacts until the home takes the answer, hence no view is shown
  // before that.
  it('handles an early error answer when the home asks, as if it had just come: 401 logs out and opens the login', async () => {
    Vorn.storage!.set(StoryKey.Token, 'tok-old');
    sendLobbyLaunchRequests();
    early('/open/lobby/index').respond(200, JSON.stringify({ code: 401, msg: 'login' }));
    await flush();
    expect(t.ui.shown).toEqual([]);
    // The automatic login holds the stored token before the home asks for its list.
    netMgr.Token = 'tok-old';
    userModel.init({ userId: 7, token: 'tok-old' });
    const list = listRequest();
    await flush();
    // An error answer never completes the caller's promise; the logout and the login view are its
    // only effects here.
    expect(list.result()).toBe('pending');
    expect(userModel.isLogin()).toBe(false);
    expect(t.ui.shown.map((s) => s.id)).toEqual([LobbyUI.LoginIndex]);
  });

  it('with a stored login also sends the wallet, which the automatic login then takes; logged out it does not', async () => {
    sendLobbyLaunchRequests();
    expect(t.xhr.requests.filter((r) => r.url.endsWith('/user/wallet'))).toEqual([]);
    // Without this the list request of the logged-out launch would still hold its address, and the
    // second launch would not send a new one with the token.
    EarlyRequests.clear();
    Vorn.storage!.set(StoryKey.Token, 'tok-5');
    sendLobbyLaunchRequests();
    const wallet = early('/user/wallet');
    expect([wallet.method, Object.fromEntries(wallet.headers).Authorization]).toEqual(['GET', 'Bearer tok-5']);
    wallet.respond(200, ok({ userId: 5, capital: 12.5 }));
    // `autoLogin` sets the stored token before it asks for the wallet, so its headers equal those
    // of the early request. It takes the answer, and the wallet count stays at 1.
    void comNetInterface.autoLogin();
    await flush();
    expect(t.xhr.requests.filter((r) => r.url.endsWith('/user/wallet'))).toHaveLength(1);
    expect(userModel.Data?.capital).toBe(12.5);
    expect(t.messages).toContain('InitHome');
  });
});
