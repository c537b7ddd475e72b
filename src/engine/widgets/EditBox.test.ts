/*
 * Tests `EditBox` against a fake host that stands where a real text input would be. A tap or
 * `beginEditing` hands the fake a session; the tests then type and submit through that session and
 * compare two logs, the host calls and the node events. The host is set globally, so it is cleared
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EditBox } from './EditBox';
import { setEditBoxHost, type EditBoxHost, type EditSession } from './EditBoxHost';
import { child, makeScene } from './testScene';

/**
 * Logs the calls it gets and keeps the latest session, which lets a test play the part of the
 * keyboard.
 */
class FakeHost implements EditBoxHost {
  log: string[] = [];
  session: EditSession | null = null;
  begin(s: EditSession): void {
    this.session = s;
    this.log.push(`begin:${s.editBox.node.name}`);
  }
  update(s: EditSession): void {
    this.log.push(`update:${s.editBox.isPassword}`);
  }
  end(s: EditSession): void {
    this.log.push(`end:${s.editBox.node.name}`);
    // Only the current session is cleared, so ending an older one cannot drop a newer one.
    if (this.session === s) this.session = null;
  }
}

/**
 * Builds a phone box and a password box that write into one shared event list, so the order of
 * events across both boxes can be checked.
 */
function form() {
  const { host, canvas } = makeScene();
  const fake = new FakeHost();
  setEditBoxHost(fake);
  const phone = child(canvas, 'phoneNumEdit', 500, 88).addComponent(EditBox, {
    placeholder: 'Por favor insira o telefone',
    inputMode: 'phone',
    maxLength: 11,
  });
  phone.node.y = 200;
  const pass = child(canvas, 'passEdit', 500, 88).addComponent(EditBox, { placeholder: 'Por favor insira a senha', inputFlag: 'password' });
  const events: string[] = [];
  for (const box of [phone, pass]) {
    box.node.on('editing-began', (b) => events.push(`began:${b.node.name}`));
    box.node.on('text-changed', (b, t) => events.push(`changed:${b.node.name}:${t}`));
    box.node.on('editing-return', (b) => events.push(`return:${b.node.name}`));
    box.node.on('editing-ended', (b) => events.push(`ended:${b.node.name}`));
  }
  return { host, fake, phone, pass, events };
}

afterEach(() => setEditBoxHost(null));

describe('EditBox', () => {
  it('starts a host session on a tap and reports typing, return and the end', () => {
    const { host, fake, phone, events } = form();
    host.tap('Canvas/phoneNumEdit');
    expect(phone.isEditing).toBe(true);
    expect(fake.session!.input('1199')).toBe('1199');
    // Typing the same text again must add no second change event; the list below holds just one.
    fake.session!.input('1199');
    fake.session!.submit();
    expect(events).toEqual(['began:phoneNumEdit', 'changed:phoneNumEdit:1199', 'return:phoneNumEdit', 'ended:phoneNumEdit']);
    expect(fake.log).toEqual(['begin:phoneNumEdit', 'end:phoneNumEdit']);
    expect(phone.text).toBe('1199');
    expect(phone.isEditing).toBe(false);
  });

  it('cuts typing to the maximum length without splitting characters and keeps one line', () => {
    const { phone } = form();
    phone.beginEditing();
    expect(phone.session!.input('119876543210999')).toBe('11987654321');
    // Lowering the limit during an edit also cuts the text already entered, here from eleven
    // characters to three.
    phone.maxLength = 3;
    expect(phone.text).toBe('119');
    phone.maxLength = 4;
    // The limit counts whole characters, not UTF-16 units: the result has 4 characters but 6
    // units, since each emoji takes two.
    expect(phone.session!.input('a😀b😀c')).toBe('a😀b😀');
    phone.maxLength = Infinity;
    // A "\r\n" pair turns into one blank, not two.
    expect(phone.session!.input('a\r\nb\nc')).toBe('a b c');
    expect(() => (phone.maxLength = -1)).toThrow(RangeError);
  });

  it('shows the placeholder when empty and masks a password', () => {
    const { host, pass } = form();
    expect(host.textOf('Canvas/passEdit')).toBe('Por favor insira a senha');
    pass.text = 'segredo';
    // One star for each of the seven letters; the placeholder above stays readable even in a
    // password box.
    expect(host.textOf('Canvas/passEdit')).toBe('*******');
    pass.inputFlag = 'plain';
    expect(pass.displayText).toBe('segredo');
  });

  it('edits one box at a time and ends the edit when the box is switched off', () => {
    const { host, fake, phone, pass, events } = form();
    host.tap('Canvas/phoneNumEdit');
    const first = fake.session!;
    host.tap('Canvas/passEdit');
    expect(phone.isEditing).toBe(false);
    expect(pass.isEditing).toBe(true);
    expect(first.active).toBe(false);
    // A session that has ended takes no more text: the event list below has no change for 'late'.
    expect(first.input('late')).toBe('');
    // Changing the flag in mid-edit reaches the host as an update, logged as 'update:false'
    // because the box no longer hides its text.
    pass.inputFlag = 'plain';
    pass.node.active = false;
    expect(pass.isEditing).toBe(false);
    expect(events).toEqual(['began:phoneNumEdit', 'ended:phoneNumEdit', 'began:passEdit', 'ended:passEdit']);
    expect(fake.log).toEqual(['begin:phoneNumEdit', 'end:phoneNumEdit', 'begin:passEdit', 'update:false', 'end:passEdit']);
  });

  it('sends no change event for text set by code, and nothing when not editable', () => {
    const { host, phone, events } = form();
    phone.text = '5511';
    phone.editable = false;
    host.tap('Canvas/phoneNumEdit');
    // An empty list covers both halves: setting `text` sent no change, and the tap on a box that
    // is not editable began no edit.
    expect(events).toEqual([]);
  });
});
