/*
 * Runs the real `httpClient` over real HTTP against a sandbox server, while the views, messages
 * and log lines are still recorded by the test host. `XHR.factory` is replaced so that each
 * request is kept in `requests`, which lets `answered` wait for the network before the results are
 * checked.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Kit, md5, newPhone } from '../../../sandbox/testkit';
import { httpClient } from './HttpClient';
import { netMgr } from './NetMananger';
import { servicesTestHost, type ServicesTestHost } from './servicesTestHost';
import { userModel } from './UserModel';
import { XHR } from './XHR';
import { FetchXMLHttpRequest } from './XHRFetch';

let kit: Kit;
let t: ServicesTestHost;
const requests: FetchXMLHttpRequest[] = [];

// One server serves all tests of the file, so whatever a test switches on there has to be switched
// off again.
beforeAll(async () => {
  kit = await new Kit().start();
});
afterAll(() => kit.dispose());
beforeEach(() => {
  t = servicesTestHost();
  requests.length = 0;
  // Set after the test host is built, so that this factory is the one in force during the test.
  XHR.factory = () => {
    const r = new FetchXMLHttpRequest();
    requests.push(r);
    return r;
  };
  netMgr.setRootUrl(kit.urls.api);
});
afterEach(async () => {
  await kit.test('/faults', undefined, 'DELETE');
  t.restore();
});

/** Waits for the answers of every request made so far. */
async function answered(): Promise<void> {
  await Promise.all(requests.map((r) => r.done));
  // The extra timer turn lets the promise callbacks behind the finished requests run first.
  await new Promise((r) => setTimeout(r, 0));
}

describe('lobby API client against the sandbox', () => {
  it('registers, takes the token, reads the wallet and a game page', async () => {
    const phone = newPhone();
    const reg = httpClient.C2SRegister({ phoneNum: phone, password: md5('segredo1') });
    await answered();
    const user = await reg;
    expect(user.token).toEqual(expect.any(String));
    // The wallet request needs the token in place when it is sent; `C2SRegister` only returns it
    // here.
    netMgr.Token = user.token!;
    const wallet = httpClient.C2SMoneyBagInfo();
    const games = httpClient.C2SLobbyConfig('PG', 1);
    await answered();
    expect(await wallet).toMatchObject({ userId: user.userId, capital: expect.any(Number) });
    expect((await games).pageNo).toBe(1);
    // The session token must not appear in any recorded log line.
    expect(JSON.stringify(t.lines)).not.toContain(user.token);
  });

  it('a wrong token gives 401: logged out, login view', async () => {
    netMgr.Token = 'not-a-token';
    userModel.init({ userId: 1 });
    void httpClient.C2SMoneyBagInfo();
    await answered();
    expect(userModel.Data).toBeNull();
    expect(t.ui.shown.map((s) => s.id)).toEqual(['login/prefabs/LoginNode']);
  });

  it('a refusal shows the server message; a restricted client gets ShowLimitIP', async () => {
    void httpClient.C2SLogin(newPhone(), md5('x'));
    await answered();
    expect(t.ui.shown[0]?.data.msg).toEqual(expect.any(String));
    // The restriction is separate from the faults that `afterEach` deletes, so the `finally` block
    // lifts it even when the expectation fails.
    await kit.test('/restrict', { restrictAll: true });
    try {
      void httpClient.C2SSearchLampList();
      await answered();
      expect(t.messages).toContain('ShowLimitIP');
    } finally {
      await kit.test('/restrict', { restrictAll: false });
    }
  });

  // The broken body is logged as a network error: the promise stays open and no dialog appears.
  it('a body that is not JSON is a transport error', async () => {
    await kit.test('/faults', { path: '/open/lamp', malformed: true });
    let done = false;
    void httpClient.C2SSearchLampList().then(() => (done = true));
    await answered();
    expect(done).toBe(false);
    expect(t.lines.map((l) => l[0])).toContain('网路错误');
    expect(t.ui.shown).toEqual([]);
  });
});
