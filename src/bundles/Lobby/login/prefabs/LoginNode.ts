/*
 * Builds the static node tree of the login view and wires its components to one another by path.
 * The register, login and reset pages lie on top of each other in one raised panel, and LoginLayer
 * gets them in that order together with the title label. The small builders make the rows the
 * pages share, and each page's component then reaches its edit boxes through paths counted from
 * the prefab's root. Renaming or moving a node therefore means changing every path that runs
 * through it.
 */
import { componentRef, definePrefab, node, nodeRef, type NodeBuilder } from '../../../../engine';
import { Shape } from '../../../../engine/render/Shape';
import { Button } from '../../../../engine/widgets/Button';
import { EditBox } from '../../../../engine/widgets/EditBox';
import { Label } from '../../../../engine/widgets/Label';
import { Toggle } from '../../../../engine/widgets/Toggle';
import { ToggleGroup } from '../../../../engine/widgets/ToggleGroup';
import { LobbyIcons } from '../../../../lobby/view/icons/icons';
import { LoginLayer } from '../../../../lobby/view/login/LoginLayer';
import { LoginNode as LoginPage } from '../../../../lobby/view/login/LoginNode';
import { RegisterNode } from '../../../../lobby/view/login/RegisterNode';
import { ResetPassNode } from '../../../../lobby/view/login/ResetPassNode';
import { closeDisc, field, GOLD, icon, Palette, raisedPanel, sizedPill } from '../../look';

/**
 * Coordinates are relative to the panel's centre with y growing upwards, so the panel runs from x
 * -320 to 320 and y -380 to 380.
 */
const W = 640;
const H = 760;
/**
 * Width of the fields, main buttons and toggle track; it leaves 40 units free on either side of
 * the 640-wide panel.
 */
const INNER = 560;
const TOP = H / 2;
/**
 * Centre of the toggle track, 210. The reset page puts its first field at the same height, so the
 * pair and that page can't be shown together without overlapping; this is why ResetPassNode is
 * handed `TgNode`.
 */
const TRACK_Y = TOP - 170;
/**
 * Centre of the first row under the toggle pair: 380 - 290 = 90.
 */
const FIRST = TOP - 290;
/**
 * Distance between row centres: fields are 88 high, so 24 units stay free between them. The login
 * page's last link ends up at 90 - 448 + 16 = -342, and its lower edge at -374 is just 6 units
 * inside the panel, so a larger step would push it out.
 */
const STEP = 112;
/** The reset page has no toggle pair above it: its rows spread over the panel's height. */
const RESET_STEP = 128;

/**
 * The path starts at the prefab's root and must end in `Edit`, the name `field` gives its inner
 * edit box. The page's name in the path tells apart the fields that share a name, such as the
 * three called `PhoneField`.
 */
const edit = (path: string) => componentRef(path, EditBox);

/**
 * Starts with the closed eye shown and the open one inactive, which agrees with the password
 * fields starting out masked.
 */
function eye(): NodeBuilder {
  // Spans x 200 to 272 inside a 560-wide field. The edit box of a password field with an eye stops
  // at 184, so the two don't compete for taps.
  return node('ToggleShowPass', { x: INNER / 2 - 44, size: [72, 72] })
    .add(Button, {})
    .children(
      icon('EyeClosed', LobbyIcons.eyeOff, 40, Palette.textSecondary),
      icon('EyeOpen', LobbyIcons.eye, 40, Palette.goldTop, { active: false }),
    );
}

/**
 * A caption without a background; the 260 by 64 box makes the tappable area larger than the text.
 */
function link(name: string, caption: string, x: number, y: number): NodeBuilder {
  return node(name, { x, y, size: [260, 64] })
    .add(Button, {})
    .children(node('Label').add(Label, { text: caption, fontSize: 26, bold: true, color: Palette.link }));
}

/**
 * The check mark's path is built from `name`, so the name must be unique within the pair and the
 * node must stay a direct child of `BgNode/TgNode`. `On` starts inactive, and the gold pill is the
 * only sign of selection because the toggle's own transition is off.
 */
function tgToggle(name: string, caption: string, x: number): NodeBuilder {
  // Each half is 272 wide and centred at -140 or 140, which leaves 8 units between the halves and
  // 4 at the track's ends.
  return node(name, { x, size: [INNER / 2 - 8, 64] })
    .add(Toggle, { checkMark: nodeRef(`BgNode/TgNode/${name}/On`), transition: 'none' })
    .children(
      node('On', { size: [INNER / 2 - 8, 64], active: false }).add(Shape, { kind: 'pill', fill: GOLD }),
      node('Label').add(Label, { text: caption, fontSize: 28, bold: true, color: Palette.text }),
    );
}

/**
 * The "+55" is a separate label beside the edit box, so it is not part of the typed text and
 * doesn't count towards the 15 characters.
 */
const phone = (y: number) => field('PhoneField', INNER, 'Por favor insira o telefone', { prefix: '+55', mode: 'phone', maxLength: 15, props: { y } });
/**
 * `withEye` switches two things that belong together: the 72 units kept free at the right and the
 * eye that fills them. With it the edit box is 384 wide, without it 456.
 */
const password = (name: string, placeholder: string, y: number, withEye: boolean) =>
  field(name, INNER, placeholder, { leading: LobbyIcons.lock, password: true, trailing: withEye ? 72 : 0, props: { y } }, ...(withEye ? [eye()] : []));

/** The login view: title, close button, the "Cadastro"/"Entrar" pair and the three pages. */
export const LoginNode = definePrefab(
  'LoginNode',
  node('LoginNode', { size: [720, 1280] })
    .add(LoginLayer, {
      isTween: true,
      maskEnable: true,
      rootNode: nodeRef('BgNode'),
      sprBg: nodeRef('BgNode'),
      nodes: [nodeRef('BgNode/Register'), nodeRef('BgNode/Login'), nodeRef('BgNode/BackPass')],
      titleLab: componentRef('BgNode/LabTitle', Label),
    })
    .children(
      raisedPanel('BgNode', W, H, { y: 40 })
        .children(
          node('LabTitle', { y: TOP - 76 }).add(Label, { text: 'Entrar', fontSize: 40, bold: true, color: Palette.text }),
          node('Close', { x: W / 2 - 60, y: TOP - 60 }).children(closeDisc('BtnClose', 64)),
          node('TgNode', { y: TRACK_Y, size: [INNER, 76] })
            .add(Shape, { kind: 'pill', fill: { kind: 'solid', color: Palette.field } })
            .add(ToggleGroup, {})
            .children(tgToggle('Toggle_1', 'Cadastro', -INNER / 4), tgToggle('Toggle_2', 'Entrar', INNER / 4)),
          node('Register')
            .add(RegisterNode, {
              phoneNumEdit: edit('BgNode/Register/PhoneField/Edit'),
              passEdit: edit('BgNode/Register/PassField/Edit'),
              codeEdit: edit('BgNode/Register/ConfirmField/Edit'),
            })
            .children(
              phone(FIRST),
              password('PassField', 'Por favor insira a senha', FIRST - STEP, true),
              password('ConfirmField', 'Por favor insira a senha novamente', FIRST - STEP * 2, false),
              sizedPill('BtnSendRegsiter', 'Cadastre-se', INNER, 88, true, { y: FIRST - STEP * 3 - 24 }),
            ),
          node('Login')
            .add(LoginPage, {
              phoneNumEdit: edit('BgNode/Login/PhoneField/Edit'),
              passEdit: edit('BgNode/Login/PassField/Edit'),
              checkXYTog: componentRef('BgNode/Login/BtnReadXY/CheckXY', Toggle),
            })
            .children(
              phone(FIRST),
              password('PassField', 'Por favor insira a senha', FIRST - STEP, true),
              node('BtnReadXY', { x: -INNER / 2 + 150, y: FIRST - STEP * 2 + 8, size: [300, 64] })
                .add(Button, { transition: 'none' })
                .children(
                  node('CheckXY', { x: -150 + 20, size: [36, 36] })
                    .add(Shape, { kind: 'rounded-rect', cornerRadius: 8, fill: { kind: 'solid', color: Palette.field }, stroke: { color: Palette.goldBottom, width: 2 } })
                    .add(Toggle, { checkMark: nodeRef('BgNode/Login/BtnReadXY/CheckXY/Mark'), interactable: false, checked: true })
                    .children(node('Mark', { size: [24, 24] }).add(Shape, { kind: 'rounded-rect', cornerRadius: 5, fill: GOLD })),
                  node('Label', { x: -150 + 52, anchor: [0, 0.5] }).add(Label, { text: '我已阅读游戏协议', fontSize: 24, color: Palette.textSecondary }),
                ),
              sizedPill('BtnLogin', 'Entrar', INNER, 88, true, { y: FIRST - STEP * 3 + 8 }),
              link('BtnResetPass', 'Recuperar senha', INNER / 2 - 130, FIRST - STEP * 4 + 16),
            ),
          node('BackPass', { active: false })
            .add(ResetPassNode, {
              phoneNumEdit: edit('BgNode/BackPass/PhoneField/Edit'),
              codeEdit: edit('BgNode/BackPass/CodeField/Edit'),
              passEdit: edit('BgNode/BackPass/PassField/Edit'),
              tgNode: nodeRef('BgNode/TgNode'),
            })
            .children(
              phone(TRACK_Y),
              field(
                'CodeField',
                INNER,
                'Por favor insira o código de verificação',
                { mode: 'number', maxLength: 6, trailing: 150, props: { y: TRACK_Y - RESET_STEP } },
                sizedPill('BtnSendReset', 'enviar', 136, 64, true, { x: INNER / 2 - 80 }, 'caption'),
              ),
              password('PassField', 'Por favor insira a senha', TRACK_Y - RESET_STEP * 2, true),
              sizedPill('BtnConfirmReset', 'redefinir senha', INNER, 88, true, { y: TRACK_Y - RESET_STEP * 3 - 24 }),
              link('BtnBackLogin', 'Entrar', 0, TRACK_Y - RESET_STEP * 4 - 8),
            ),
        ),
    ),
);
