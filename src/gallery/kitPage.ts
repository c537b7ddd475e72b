/*
 * Builds one static gallery page from kit factories and returns its root for the caller to attach
 * and show. Blocks go through place, so their last argument is a distance down from the page's top
 * edge, while the dialog's children use the dialog's own coordinates, where positive y is up.
 */
import { Node } from '../engine/index';
import { badge, closeButton, inputField, label, panel, primaryButton, secondaryButton, spinner, tabBar } from '../ui/kit/Kit';
import { Palette } from '../ui/kit/palette';
import { place, type PageFrame } from './layout';

/** The visual kit: a dialog built from it, both buttons, a field, tabs, badges and a spinner. */
export function kitPage(frame: PageFrame): Node {
  const page = new Node('Kit');
  const dialog = place(page, panel('Dialog', 640, 420, true), frame, 0, 250);
  const title = label('LabTitle', 'Dica', 'title');
  title.y = 150;
  dialog.addChild(title);
  const close = closeButton();
  close.setPosition(260, 150);
  dialog.addChild(close);
  const msg = label('LabMsg', 'Recarga concluída, verifique o bônus.', 'body', Palette.text);
  msg.y = 50;
  dialog.addChild(msg);
  const cancel = secondaryButton('BtnCancel', 'Cancelar', 272);
  // Two 272-wide buttons centred at -146 and 146 cover -282 to -10 and 10 to 282, which leaves a
  // gap of 20 between them and 38 to either edge of the 640-wide dialog.
  cancel.setPosition(-146, -110);
  dialog.addChild(cancel);
  const ok = primaryButton('BtnOk', 'Claro', 272);
  ok.setPosition(146, -110);
  dialog.addChild(ok);

  place(page, tabBar('Tabs', ['Cadastro', 'Entrar'], 640), frame, 0, 520);
  place(page, inputField('Phone', 640, 'Por favor insira o telefone', { prefix: '+55', maxLength: 11 }), frame, 0, 620);
  place(page, inputField('Password', 640, 'Por favor insira a senha', { password: true, maxLength: 20 }), frame, 0, 724);
  place(page, primaryButton('BtnRegister', 'Cadastre-se', 640), frame, 0, 836);

  const badges = new Node('Badges');
  place(page, badges, frame, 0, 936);
  const tags: [string, string, string][] = [
    ['BadgeHot', 'HOT', Palette.hot],
    ['BadgePG', 'PG', '#7A3B00'],
    ['BadgeNew', 'Novo', Palette.success],
    ['BadgeInfo', 'Info', Palette.link],
    ['BadgeWarn', 'Atenção', Palette.warning],
  ];
  // x is the left edge of the next badge while b.x is a centre, hence the half width. A first
  // badge 100 wide would sit at -250 and the next would start at -184.
  let x = -300;
  for (const [name, text, color] of tags) {
    const b = badge(name, text, color, color === Palette.warning ? Palette.textOnGold : Palette.text);
    b.x = x + b.width / 2;
    x += b.width + 16;
    badges.addChild(b);
  }
  place(page, spinner('Spinner', 72), frame, -240, 1040);
  place(page, label('LabMoney', 'R$ 1.250,00', 'heading', Palette.goldTop), frame, 80, 1040);
  return page;
}
