/*
 * Assembles the withdrawal form from small builder functions and hands the attached view
 * references to the parts it works with. Selectors and drop lists are pinned to the panel at tops
 * computed by the constants, while the form rows sit in a scrolling column stacked by a Layout.
 * References are paths made of node names, so the names passed to caption(), selector(), option()
 * and dropList() are also part of the wiring. Renaming a node or moving it to another parent needs
 * the matching path changed.
 */
import { componentRef, definePrefab, node, nodeRef, type NodeBuilder } from '../../../../../engine';
import { Align } from '../../../../../engine/layout/Align';
import { Layout } from '../../../../../engine/layout/Layout';
import { Shape } from '../../../../../engine/render/Shape';
import { Button } from '../../../../../engine/widgets/Button';
import { EditBox } from '../../../../../engine/widgets/EditBox';
import { InputBlocker } from '../../../../../engine/widgets/InputBlocker';
import { Label } from '../../../../../engine/widgets/Label';
import { Mask } from '../../../../../engine/widgets/Mask';
import { RichText } from '../../../../../engine/widgets/RichText';
import { ScrollView } from '../../../../../engine/widgets/ScrollView';
import { PersonalIcons } from '../../../../../lobby/view/personal/personalIcons';
import { SmsCountdown } from '../../../../../lobby/view/withdraw/SmsCountdown';
import { WithdrawDropList } from '../../../../../lobby/view/withdraw/WithdrawDropList';
import { WithdrawIndex as WithdrawIndexView } from '../../../../../lobby/view/withdraw/WithdrawIndex';
import { PressLook } from '../../../../../ui/kit/PressLook';
import { closeDisc, field, icon, Palette, pill, raisedPanel, sizedPill, text } from '../../../look';
import { at, paragraph } from '../../recharge/look';
import { ITEM_HEIGHT, ITEM_WIDTH, WithdrawItem } from './WithdrawItem';

const W = 640;
/**
 * Not derived from W: it leaves 34 on either side of the panel. Three tiles of 180 leave 32 over,
 * so the grid's column gap is 16, the same as GAP.
 */
const INNER = 572;
/**
 * Children are placed from their parent's centre, so the left edge of a full-width row is x =
 * -286.
 */
const LEFT = -INNER / 2;
/**
 * Height shared by selectors and drop list options. It also enters the tops below and FOOT, so
 * changing it moves the whole head of the form.
 */
const ROW = 88;
const CAPTION = 36;
const GAP = 16;
// Tops measured down from the panel's top edge; the panel's height follows the screen.
const HEAD_TOP = 104;
/**
 * 104 + 36 + 8 = 148: the selector starts 8 below its caption.
 */
const CURRENCY_TOP = HEAD_TOP + CAPTION + 8;
/**
 * 148 + 88 + 16 = 252, one GAP below the currency selector.
 */
const KEY_CAPTION_TOP = CURRENCY_TOP + ROW + GAP;
/**
 * 252 + 36 + 8 = 296.
 */
const KEY_TYPE_TOP = KEY_CAPTION_TOP + CAPTION + 8;
/**
 * 296 + 88 + 24 = 408. The scroll area is pinned here and at FOOT, so it takes up whatever height
 * the screen leaves: with a panel of 1200 that is 1200 - 408 - 152 = 640.
 */
const SCROLL_TOP = KEY_TYPE_TOP + ROW + 24;
/**
 * Keeps the scroll area clear of the "Saque" button: its bottom margin of 40, a row of 88 and a
 * gap of 24, 152 in all.
 */
const FOOT = 40 + ROW + 24;
/**
 * Passed to raisedPanel as the node's name and used as the first part of the paths, so the two
 * cannot drift apart.
 */
const BG = 'BgNode';
/**
 * Form rows must stay direct children of this node, because the view's references append the row
 * name to this path.
 */
const CONTENT = `${BG}/Scroll/view/content`;
const CPF_NOTE =
  'Certifique-se de que o CPF esteja em seu nome,para evitar atrasos A chave Pix deve pertencer ao CPF, preencha um CPF invalid o e você nao receberà o valor do saque';
/**
 * Each value serves as the option's node name, its caption and the last part of its reference
 * path, and the order here is the order of keyTypeOptions. The selector's starting text 'CPF' is
 * written separately. A fourth value would make the drop list 88 taller.
 */
const KEY_TYPES = ['CPF', 'EMAIL', 'PHONE'] as const;

/** Pins a node to the panel's top at `top` (its own top edge), centred. */
function fromTop(builder: NodeBuilder, top: number): NodeBuilder {
  // The panel is stretched between top and bottom margins, so an offset from its centre would
  // shift with the screen; a top margin does not. The same builder comes back, which lets
  // dropList() go on adding components to it.
  return builder.add(Align, { top, horizontalCenter: 0 });
}

/** A caption at the left of a full-width line. */
function caption(name: string, value: string, ...extra: NodeBuilder[]): NodeBuilder {
  // The row gets the suffix and the text keeps the plain name: 'LabKeyCaption' becomes
  // LabKeyCaptionRow, which is the name currencyLabels uses to reach the chip's text. Extra nodes
  // become children of the row.
  return node(`${name}Row`, { size: [INNER, CAPTION] }).children(
    at(text(name, value, 'caption', Palette.textSecondary), { anchor: [0, 0.5], x: LEFT + 4 }),
    ...extra,
  );
}

/** The currencies' marks: a PIX diamond and a USDT disc. */
function currencyIcons(): NodeBuilder[] {
  // Every call builds new nodes, so the selector and the two options each get their own. The order
  // matters: the options take PIX by index 0 and USDT by index 1. USDT starts inactive because the
  // selector starts on PIX, so its option has to switch it on again.
  return [
    node('IconPix', { size: [30, 30], angle: 45, x: LEFT + 44 }).add(Shape, { kind: 'rounded-rect', cornerRadius: 7, fill: { kind: 'solid', color: '#32BCAD' } }),
    node('IconUsdt', { size: [38, 38], x: LEFT + 44, active: false })
      .add(Shape, { kind: 'ellipse', fill: { kind: 'solid', color: '#26A17B' } })
      .children(text('LabT', 'T', 'caption', Palette.text, { fontWeight: 800 })),
  ];
}

/** A selector: a sunken row with its value at the left and an arrow at the right. */
function selector(name: string, valueName: string, value: string, leftPad: number, ...extra: NodeBuilder[]): NodeBuilder {
  // leftPad makes room for an icon: 84 clears the marks centred at LEFT + 44, whose disc ends at
  // LEFT + 63, and 28 suits a row without one. The name 'Arrow' is fixed because the drop lists
  // are given the path to it.
  return node(name, { size: [INNER, ROW] })
    .add(Shape, { kind: 'rounded-rect', cornerRadius: 16, fill: { kind: 'solid', color: Palette.field }, stroke: { color: Palette.fieldBorder, width: 2 } })
    .add(Button, { transition: 'none' })
    .children(
      ...extra,
      at(text(valueName, value, 'body', Palette.text, { fontWeight: 800 }), { anchor: [0, 0.5], x: LEFT + leftPad }),
      icon('Arrow', PersonalIcons.chevronRight, 36, Palette.textSecondary, { x: INNER / 2 - 44 }),
    );
}

/** An option of a drop list, named by its value. */
function option(name: string, caption: string, ...extra: NodeBuilder[]): NodeBuilder {
  // The shape is fully transparent at rest, so the list's gradient shows through, and PressLook
  // supplies the pressed fill. The text offset of 84 with an icon or 28 without matches the
  // selectors, which lines the options up with the value above them.
  return node(name, { size: [INNER, ROW] })
    .add(Shape, { kind: 'rounded-rect', cornerRadius: 16, fill: { kind: 'solid', color: Palette.raisedTop }, fillAlpha: 0 })
    .add(Button, { transition: 'none' })
    .add(PressLook, { pressedFill: { kind: 'solid', color: Palette.panelBorder } })
    .children(...extra, at(text('Label', caption, 'body', Palette.text, { fontWeight: 700 }), { anchor: [0, 0.5], x: LEFT + (extra.length ? 84 : 28) }));
}

/** A drop list hanging under its selector, shut at the start. */
function dropList(name: string, top: number, arrowPath: string, ...options: NodeBuilder[]): NodeBuilder {
  // The 16 is the Layout's top and bottom padding of 8 each. Two currencies give 2 * 88 + 16 = 192
  // and three key types give 280; a change of padding has to be made here too.
  const h = options.length * ROW + 16;
  // The outer node clips and the inner content node carries the face and the options, so any part
  // of the content outside the rounded frame is not drawn. The content path assumes that the list
  // is a direct child of the panel, under the same name.
  return fromTop(node(name, { size: [INNER, h], active: false }), top)
    .add(Mask, { shape: 'rounded-rect', cornerRadius: 16 })
    .add(WithdrawDropList, { content: nodeRef(`${BG}/${name}/content`), arrow: nodeRef(arrowPath) })
    .children(
      node('content', { size: [INNER, h] })
        .add(Shape, {
          kind: 'rounded-rect',
          cornerRadius: 16,
          fill: { kind: 'vertical', top: '#3F2890', bottom: Palette.raisedTop },
          stroke: { color: Palette.panelBorder, width: 2 },
        })
        .add(InputBlocker, {})
        .add(Layout, { type: 'vertical', paddingTop: 8, paddingBottom: 8 })
        .children(...options),
    );
}

/**
 * Relies on field() naming its input node 'Edit': editOf('KeyRow') points at
 * BgNode/Scroll/view/content/KeyRow/Edit.
 */
function editOf(row: string) {
  return componentRef(`${CONTENT}/${row}/Edit`, EditBox);
}

/**
 * The withdrawal view: a raised panel over the lobby with the currency and key-type selectors
 * at the top, the form and the amount tiles in a column that scrolls, and "Saque" at the foot.
 * The drop lists come last so they open over the form.
 */
export const WithdrawIndex = definePrefab(
  'WithdrawIndex',
  node('WithdrawIndex', { size: [720, 1280] })
    .add(Align, Align.fill())
    .add(WithdrawIndexView, {
      isTween: true,
      maskEnable: true,
      sort: 10,
      currencySelect: nodeRef(`${BG}/CurrencySelect`),
      currencyList: componentRef(`${BG}/CurrencyList`, WithdrawDropList),
      pixOption: nodeRef(`${BG}/CurrencyList/content/PIX`),
      usdtOption: nodeRef(`${BG}/CurrencyList/content/USDT`),
      currencyLabels: [componentRef(`${BG}/CurrencySelect/LabCurrency`, Label), componentRef(`${BG}/LabKeyCaptionRow/Chip/LabCurrency2`, Label)],
      currencyIcons: [nodeRef(`${BG}/CurrencySelect/IconPix`), nodeRef(`${BG}/CurrencySelect/IconUsdt`)],
      keyTypeSelect: nodeRef(`${BG}/KeyTypeSelect`),
      keyTypeList: componentRef(`${BG}/KeyTypeList`, WithdrawDropList),
      keyTypeOptions: KEY_TYPES.map((k) => nodeRef(`${BG}/KeyTypeList/content/${k}`)),
      keyTypeLabel: componentRef(`${BG}/KeyTypeSelect/LabKeyType`, Label),
      nomeEditBox: editOf('NameRow'),
      numEditBox: editOf('KeyRow'),
      phoneEidtbox: editOf('PhoneRow'),
      codeEditBox: editOf('CodeRow'),
      CPFEditBox: editOf('CPFRow'),
      phoneRow: nodeRef(`${CONTENT}/PhoneRow`),
      cpfRow: nodeRef(`${CONTENT}/CPFRow`),
      cpfNote: nodeRef(`${CONTENT}/LabCpfNote`),
      itemPrefab: WithdrawItem,
      itemContent: nodeRef(`${CONTENT}/ItemContent`),
      feeText: componentRef(`${CONTENT}/FeeRow/RichFee`, RichText),
      countdown: componentRef(`${CONTENT}/CodeRow/BtnSend`, SmsCountdown),
    })
    .children(
      raisedPanel(BG, W, 1200)
        .add(Align, { top: 40, bottom: 40, horizontalCenter: 0 })
        .add(InputBlocker, {})
        .children(
          fromTop(text('LabTitle', 'Retirar dinheiro', 'title'), 36),
          at(closeDisc('BtnClose'), {}).add(Align, { top: 14, right: 14 }),
          fromTop(caption('LabTipo', 'Tipo'), HEAD_TOP),
          fromTop(selector('CurrencySelect', 'LabCurrency', 'PIX', 84, ...currencyIcons()), CURRENCY_TOP),
          fromTop(
            caption(
              'LabKeyCaption',
              'Selecione o tipo',
              at(
                node('Chip', { size: [96, 36] })
                  .add(Shape, { kind: 'pill', fill: { kind: 'solid', color: Palette.field }, stroke: { color: Palette.fieldBorder, width: 2 } })
                  .children(text('LabCurrency2', 'PIX', 'small', Palette.goldTop, { fontWeight: 700 })),
                { x: INNER / 2 - 52 },
              ),
            ),
            KEY_CAPTION_TOP,
          ),
          fromTop(selector('KeyTypeSelect', 'LabKeyType', 'CPF', 28), KEY_TYPE_TOP),
          node('Scroll', { size: [INNER + 8, 600] })
            .add(Align, { top: SCROLL_TOP, bottom: FOOT, horizontalCenter: 0 })
            .add(ScrollView, { content: nodeRef(CONTENT) })
            .children(
              node('view', { size: [INNER + 8, 600] })
                .add(Align, Align.fill())
                .add(Mask, { shape: 'rect' })
                .children(
                  node('content', { size: [INNER + 8, 600], anchor: [0.5, 1] })
                    .add(Layout, { type: 'vertical', resizeToContent: true, paddingTop: 4, paddingBottom: 24, spacingY: GAP })
                    .children(
                      caption('LabNome', 'Nome'),
                      field('NameRow', INNER, 'Por favor digite seu nome', { maxLength: 64 }),
                      field('KeyRow', INNER, 'Input PIX', { maxLength: 128 }),
                      field('CPFRow', INNER, 'Por favor insira o CPF', { mode: 'number', maxLength: 14 }),
                      field('PhoneRow', INNER, 'Por favor insira o número do celular', { prefix: '+55', mode: 'phone', maxLength: 11 }),
                      field(
                        'CodeRow',
                        INNER,
                        'Por favor, insira o código de verificação do celular',
                        { mode: 'number', maxLength: 6, trailing: 148 },
                        sizedPill('BtnSend', 'enviar', 128, 60, true, { x: INNER / 2 - 80 }, 'caption').add(SmsCountdown, {
                          label: componentRef(`${CONTENT}/CodeRow/BtnSend/Label`, Label),
                        }),
                      ),
                      node('ItemContent', { size: [INNER, ITEM_HEIGHT] }).add(Layout, {
                        type: 'grid',
                        columns: 3,
                        spacingX: (INNER - 3 * ITEM_WIDTH) / 2,
                        spacingY: GAP,
                        resizeToContent: true,
                      }),
                      node('FeeRow', { size: [INNER, 40] }).children(
                        at(node('RichFee').add(RichText, { text: '', fontSize: 26, color: Palette.text }), { anchor: [0, 0.5], x: LEFT + 4 }),
                      ),
                      paragraph('LabCpfNote', CPF_NOTE, INNER, Palette.textSecondary, 22),
                    ),
                ),
            ),
          at(pill('BtnRecharge', 'Saque', INNER, true), {}).add(Align, { bottom: 40, horizontalCenter: 0 }),
          dropList('CurrencyList', CURRENCY_TOP + ROW + 8, `${BG}/CurrencySelect/Arrow`, option('PIX', 'PIX', currencyIcons()[0]!), option('USDT', 'USDT', at(currencyIcons()[1]!, { active: true }))),
          dropList('KeyTypeList', KEY_TYPE_TOP + ROW + 8, `${BG}/KeyTypeSelect/Arrow`, ...KEY_TYPES.map((k) => option(k, k))),
        ),
    ),
);
