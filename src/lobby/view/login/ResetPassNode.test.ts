/*
 * Tests the password-reset page by calling its methods directly, with edit boxes made by hand and
 * the HTTP calls replaced by spies. The page starts with a number and a new password but no code,
 * so each test can follow how far the flow gets: number check, code request, then the password
 * change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../engine';
import { EditBox } from '../../../engine/widgets/EditBox';
import { httpClient } from '../../net/HttpClient';
import { lobbyTestHost } from '../lobbyTestKit';
import { passwordDigest } from './phoneRule';
import { CODE_SENT_TEXT, NO_CODE_TEXT, NOT_REGISTERED_TEXT, RESET_DONE_TEXT, ResetPassNode } from './ResetPassNode';

function box(text: string): EditBox {
  const b = new Node('Edit').addComponent(EditBox);
  b.text = text;
  return b;
}

describe('ResetPassNode', () => {
  let t: ReturnType<typeof lobbyTestHost>;
  let page: ResetPassNode;
  beforeEach(() => {
    t = lobbyTestHost();
    page = new Node('BackPass').addComponent(ResetPassNode);
    page.phoneNumEdit = box('11987654321');
    page.codeEdit = box('');
    page.passEdit = box('nova');
  });
  afterEach(() => t.restore());

  it('tells an unregistered number so and asks for no code', async () => {
    // Only the lookup is given an answer here; the code request is merely watched, as the page
    // must stop before it.
    vi.spyOn(httpClient, 'C2SRegCheckPhoneCode').mockResolvedValue({ isExist: false });
    const code = vi.spyOn(httpClient, 'C2SGetPhoneCode');
    await page.sendCode();
    expect(t.ui.shown.map((s) => s.data?.msg)).toEqual([NOT_REGISTERED_TEXT]);
    expect(code).not.toHaveBeenCalled();
  });

  it('sends a code to a registered number once per wait, then the new password digest with the code', async () => {
    vi.spyOn(httpClient, 'C2SRegCheckPhoneCode').mockResolvedValue({ isExist: true });
    const code = vi.spyOn(httpClient, 'C2SGetPhoneCode').mockResolvedValue(null);
    const modify = vi.spyOn(httpClient, 'C2SModifyPass').mockResolvedValue(null);
    await page.sendCode();
    await page.sendCode();
    expect(code).toHaveBeenCalledTimes(1);
    // The typed number has 11 digits; the request carries it with 55 in front.
    expect(code).toHaveBeenCalledWith('5511987654321');
    await page.confirm();
    // Two toasts after three calls: the second sendCode added none, and confirm with an empty code
    // added its own without sending a request.
    expect(t.ui.toasts).toEqual([CODE_SENT_TEXT, NO_CODE_TEXT]);
    expect(modify).not.toHaveBeenCalled();
    page.codeEdit!.text = '123456';
    await page.confirm();
    expect(modify).toHaveBeenCalledWith('5511987654321', passwordDigest('nova'), '123456');
    expect(t.ui.toasts.at(-1)).toBe(RESET_DONE_TEXT);
  });
});
