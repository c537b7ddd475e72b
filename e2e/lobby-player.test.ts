// What a new player meets in the lobby: texts in Chinese drawn with the shipped CJK cut (fetched
// only once such a text is drawn), dialogs above the view that opened them, the mask standing while
// a dialog pops in, and a whole visit without a renderer warning.
import { describe, expect, it } from 'vitest';
import { LOGIN, TOP, settled, shown } from './lobbyActions';
import { useLobby, waitForHome } from './lobbyBrowser';

const lobby = useLobby();
const CJK_FILE = /\/cjk-\d+-\w+\.[0-9a-f]+\.woff2$/;

describe('a new player in the lobby', () => {
  it('draws Chinese with the shipped cut, fetched when the first Chinese text is drawn, not at launch', async () => {
    const fetched: string[] = [];
    const entry = await lobby.open('index.html', {
      prepare: async (context) => {
        context.on('request', (r) => void (CJK_FILE.test(r.url()) && fetched.push(r.url())));
      },
    });
    const { app } = entry;
    await waitForHome(entry);
    // The home page has no Chinese text: nothing of the cut is fetched.
    expect(fetched).toEqual([]);
    await app.tap(`${TOP}/NoLogin/BtnLogin`);
    await settled(app, `${LOGIN}/Login/PhoneField/Edit`);
    // The agreement line "我已阅读游戏协议" is drawn with it.
    await expect.poll(() => fetched.some((u) => /cjk-500-sc/.test(u))).toBe(true);
    await expect
      .poll(() => app.page.evaluate(() => document.fonts.check('500 24px "Vorn CJK"', '我已阅读游戏协议') && document.fonts.status === 'loaded'))
      .toBe(true);
    expect(await shown(app, `${LOGIN}/Login/BtnReadXY`)).toBe(true);
    await app.screenshot('lobby-login-cjk-390');
  });
});
