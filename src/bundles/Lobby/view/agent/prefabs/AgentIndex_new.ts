/*
 * Assembles a scrolling page from section builders, each returning one node of the common INNER
 * width, stacked by pageBody in the order they are listed. The page component on the root gets the
 * link label, the counts text and the tier container by path, plus the tier colours, so those node
 * names and their nesting must match the references. Until it fills them, the link shows
 * "Carregando…", the counts are empty and TierContent holds a single template card. Buttons take
 * their names from AgentBtn, the set of names shared with the page component's side. Rules and
 * thresholds are fixed text.
 */
import { componentRef, definePrefab, node, nodeRef, type NodeBuilder } from '../../../../../engine';
import { Align } from '../../../../../engine/layout/Align';
import { Layout } from '../../../../../engine/layout/Layout';
import { Shape } from '../../../../../engine/render/Shape';
import { Button } from '../../../../../engine/widgets/Button';
import { Label } from '../../../../../engine/widgets/Label';
import { Mask } from '../../../../../engine/widgets/Mask';
import { RichText } from '../../../../../engine/widgets/RichText';
import { AgentBtn } from '../../../../../lobby/view/agent/AgentBtn';
import { AgentIcons } from '../../../../../lobby/view/agent/agentIcons';
import { AgentIndex as AgentIndexPage } from '../../../../../lobby/view/agent/AgentIndex';
import { PersonalIcons } from '../../../../../lobby/view/personal/personalIcons';
import { PressLook } from '../../../../../ui/kit/PressLook';
import { icon, pageBody, PAGE_CONTENT, Palette, sizedPill, TAP_HEIGHT, text } from '../../../look';
import { at, GOLD_TEXT } from '../../recharge/look';
import { column, wrapped } from '../look';
import { TIER_CARD, TIER_COLUMNS, TIER_GAP, TIER_LOOK, tierItem } from './AgentTierItem';

const WIDTH = 720;
/**
 * Section width, 672. The tier grid has to match it: three cards of 208 and two gaps of 24 also
 * make 672, but AgentTierItem derives that from its own 720 - 48, so a change here needs one
 * there.
 */
const INNER = WIDTH - 48;
const PAD = 28;
/**
 * Left edge of the content inside a card, -336 + 28 = -308, counted from the card's centre.
 */
const LEFT = -INNER / 2 + PAD;

// The invitation card, measured down from its top edge.
const INVITE_H = 452;
/**
 * The one offset here that marks a top edge, since the headline is anchored at its top; two lines
 * of 56 bring it down to 144. The offsets below mark vertical centres.
 */
const HEADLINE_TOP = 32;
const LINK_CAPTION_Y = 176;
/**
 * Shared by the link field and BtnCopy, which keeps the two on one line.
 */
const LINK_Y = 236;
const SHARE_CAPTION_Y = 316;
const SHARE_Y = 380;
const COPY_W = 150;
/**
 * What the copy button and a gap of 16 leave over: 672 - 56 - 150 - 16 = 450. The field covers
 * -308 to 142 and the button 158 to 308, ending exactly at the right padding.
 */
const LINK_W = INNER - PAD * 2 - COPY_W - 16;
/**
 * Visible size only; the tap target around the disc is TAP_HEIGHT square.
 */
const DISC = 80;
/**
 * Turns a distance below the card's top into a y counted upwards from its centre: 32 gives 226 -
 * 32 = 194, and 380 gives -154. Changing INVITE_H therefore keeps the distances from the top and
 * alters only the space at the bottom.
 */
const inviteY = (fromTop: number) => INVITE_H / 2 - fromTop;

/** A round share button: a brand-coloured disc with a line icon or a letter, in a full-size tap target. */
function shareDisc(name: string, i: number, color: string, mark: NodeBuilder): NodeBuilder {
  // The index i sets the slot from the left, each one a tap target plus 16 wide. Five slots need 5
  // * TAP_HEIGHT + 64, which fits the 616 between the paddings only while TAP_HEIGHT is at most
  // 110.
  return node(name, { x: LEFT + TAP_HEIGHT / 2 + i * (TAP_HEIGHT + 16), y: inviteY(SHARE_Y), size: [TAP_HEIGHT, TAP_HEIGHT] })
    .add(Button, {})
    .children(
      node('Disc', { size: [DISC, DISC] })
        .add(Shape, { kind: 'ellipse', fill: { kind: 'solid', color }, shadow: { color: '#000000', blur: 12, offsetY: 4, alpha: 0.3 } })
        .children(mark),
    );
}

/**
 * Stands in for an icon where a letter serves as the mark; it uses the same node name, Mark, as
 * the icons do.
 */
const letter = (value: string) => text('Mark', value, 'title', Palette.text, { fontWeight: 800 });

/** Headline, "Meu link:" with the link and "Copia", "Compartilhe rápido" with the five share buttons. */
function invite(): NodeBuilder {
  // Unlike the column() sections, this card has a fixed height and places each child by hand, so a
  // taller headline or a new row means moving the offsets above.
  return node('Invite', { size: [INNER, INVITE_H] })
    .add(Shape, {
      kind: 'rounded-rect',
      cornerRadius: 24,
      fill: { kind: 'corners', leftTop: '#6A35E8', rightTop: '#E0407A', leftBottom: '#4A22B8', rightBottom: '#5A2AA6' },
      shadow: { color: '#000000', blur: 24, offsetY: 8, alpha: 0.4 },
    })
    .children(
      at(node('LabHeadline').add(RichText, { text: `<b>Convide amigos,<br/>ganhe <color=${GOLD_TEXT}>comissões</color></b>`, fontSize: 44, lineHeight: 56, color: Palette.text, horizontalAlign: 'left' }), {
        anchor: [0, 1],
        x: LEFT,
        y: inviteY(HEADLINE_TOP),
      }),
      at(text('LabLinkCaption', 'Meu link:', 'caption', Palette.textSecondary), { anchor: [0, 0.5], x: LEFT, y: inviteY(LINK_CAPTION_Y) }),
      node('Link', { x: LEFT + LINK_W / 2, y: inviteY(LINK_Y), size: [LINK_W, TAP_HEIGHT] })
        .add(Shape, { kind: 'rounded-rect', cornerRadius: 16, fill: { kind: 'solid', color: Palette.field }, stroke: { color: Palette.fieldBorder, width: 2 } })
        .children(
          node('LabLink', { size: [LINK_W - 40, 40] }).add(Label, {
            text: 'Carregando…',
            fontSize: 24,
            color: Palette.text,
            overflow: 'ellipsis',
            horizontalAlign: 'left',
          }),
        ),
      sizedPill(AgentBtn.BtnCopy, 'Copia', COPY_W, TAP_HEIGHT, true, { x: INNER / 2 - PAD - COPY_W / 2, y: inviteY(LINK_Y) }),
      at(text('LabShareCaption', 'Compartilhe rápido', 'caption', Palette.textSecondary), { anchor: [0, 0.5], x: LEFT, y: inviteY(SHARE_CAPTION_Y) }),
      shareDisc(AgentBtn.BtnPlat1, 0, '#2AABEE', icon('Mark', AgentIcons.send, 40, Palette.text, { x: -3 })),
      shareDisc(AgentBtn.BtnPlat2, 1, '#1877F2', letter('f')),
      shareDisc(AgentBtn.BtnPlat3, 2, '#0B0B0F', letter('X')),
      shareDisc(AgentBtn.BtnPlat4, 3, '#25D366', icon('Mark', AgentIcons.messageCircle, 42, Palette.text)),
      shareDisc(AgentBtn.BtnPlat5, 4, '#8B5CF6', icon('Mark', AgentIcons.mail, 40, Palette.text)),
    );
}

/** The counts in rich text, and "Detalhes>" at the right. */
function summary(): NodeBuilder {
  // The height and the button's y rely on exactly two lines of text: two lines of 40 centred on
  // the card put the second at -20, where BtnDetalhes sits. The text may use the full 616, so a
  // long second line would run into the button, which starts at 244 - 64 = 180.
  return node('Summary', { size: [INNER, 144] })
    .add(Shape, {
      kind: 'rounded-rect',
      cornerRadius: 24,
      fill: { kind: 'solid', color: Palette.panel },
      stroke: { color: Palette.panelBorder, width: 2, alpha: Palette.panelBorderAlpha },
    })
    .children(
      // Two lines across the card; "Detalhes>" sits at the right of the short second line.
      at(node('RichSummary').add(RichText, { text: '', fontSize: 26, lineHeight: 40, maxWidth: INNER - PAD * 2, color: Palette.text, horizontalAlign: 'left' }), {
        anchor: [0, 0.5],
        x: LEFT,
      }),
      node(AgentBtn.BtnDetalhes, { x: INNER / 2 - PAD - 64, y: -20, size: [128, TAP_HEIGHT] })
        .add(Button, {})
        .children(node('Label', { size: [128, 44] }).add(Label, { text: 'Detalhes>', fontSize: 24, fontWeight: 700, color: Palette.link, horizontalAlign: 'right', overflow: 'shrink', minFontSize: 20 })),
    );
}

/** The two rules views, as rows of one rounded list. */
function rules(): NodeBuilder {
  // Pairs of button name and caption; adding a pair lengthens the list and its dividers without
  // further changes.
  const rows: [string, string][] = [
    [AgentBtn.BtnRegras, 'Regras de recompensa'],
    [AgentBtn.BtnComissao, 'Regras de recompensa de comissao'],
  ];
  // Rows fill the box without gaps. With two of them, the centres lie at half a TAP_HEIGHT above
  // and below the middle.
  const height = TAP_HEIGHT * rows.length;
  // The rows are square-cornered, so the mask is what rounds the list's outer corners, including
  // while a row shows its pressed fill. The button's own transition is off, leaving that feedback
  // to PressLook. A divider is drawn under every row but the last.
  return node('Rules', { size: [INNER, height] })
    .add(Shape, { kind: 'rounded-rect', cornerRadius: 16, fill: { kind: 'solid', color: Palette.panel } })
    .add(Mask, { shape: 'rounded-rect', cornerRadius: 16 })
    .children(
      ...rows.map(([name, caption], i) =>
        node(name, { y: height / 2 - TAP_HEIGHT / 2 - i * TAP_HEIGHT, size: [INNER, TAP_HEIGHT] })
          .add(Shape, { fill: { kind: 'solid', color: Palette.panel } })
          .add(Button, { transition: 'none' })
          .add(PressLook, { pressedFill: { kind: 'solid', color: Palette.panelBorder } })
          .children(
            icon('Icon', AgentIcons.scrollText, 36, GOLD_TEXT, { x: LEFT + 18 }),
            at(text('Label', caption, 'body', Palette.text, { fontWeight: 700 }), { anchor: [0, 0.5], x: LEFT + 52 }),
            icon('Chevron', PersonalIcons.chevronRight, 32, Palette.textSecondary, { x: INNER / 2 - 36 }),
            ...(i < rows.length - 1 ? [node('Line', { y: -TAP_HEIGHT / 2 + 1, size: [INNER, 2] }).add(Shape, { fill: { kind: 'solid', color: Palette.fieldBorder } })] : []),
          ),
      ),
    );
}

/** One condition of an effective invitee: what counts at the left, the threshold in gold at the right. */
function condition(name: string, caption: string, value: string): NodeBuilder {
  // Full width between the card's paddings, 672 - 56 = 616.
  const width = INNER - PAD * 2;
  // The caption takes 616 - 260 = 356 from the left inset and ends at 68, leaving 220 up to the
  // right inset for the value. Its box of 80 holds two lines of 32; longer text is clamped instead
  // of making the row taller.
  return node(name, { size: [width, 96] })
    .add(Shape, { kind: 'rounded-rect', cornerRadius: 16, fill: { kind: 'solid', color: Palette.field } })
    .children(
      at(
        node('LabCaption', { size: [width - 260, 80] }).add(Label, {
          text: caption,
          fontSize: 24,
          lineHeight: 32,
          color: Palette.text,
          wrap: true,
          overflow: 'clamp',
          horizontalAlign: 'left',
          verticalAlign: 'middle',
        }),
        { anchor: [0, 0.5], x: -width / 2 + 20 },
      ),
      at(text('LabValue', value, 'body', GOLD_TEXT, { fontWeight: 800 }), { anchor: [1, 0.5], x: width / 2 - 20 }),
    );
}

/** What makes an invitee effective. */
function effective(): NodeBuilder {
  // column() starts at height 0 and grows with its children, so a further condition needs no new
  // measurements. The question is centred at -308 + 308 = 0, in line with the condition rows.
  return column('Effective', INNER, PAD, 16).children(
    wrapped('LabQuestion', 'O que é o número de promoção efetiva? (Preenchendo as seguintes condições)', INNER - PAD * 2, LEFT, 26, Palette.text, 700),
    condition('Condition1', 'Depositos acumulados do subordinado', '≥30,00R$'),
    condition('Condition2', 'Volume de negócios acumulado pelo nível inferior', '≥200,00R$'),
  );
}

/**
 * Joined by line breaks into a single label. The first rule speaks of the two conditions "acima",
 * so this section has to stay below effective() on the page.
 */
const EVENT_RULES = [
  '1. Cada amigo convidado pelo seu link que cumpre as duas condições acima conta como promoção efetiva. Quanto mais convites efetivos, maior o bônus de convite, até o máximo da última faixa.',
  '2. Contam apenas as apostas válidas nos jogos de slot dos provedores PG, PP, JILI e JDB.',
  '3. O bônus de cada faixa alcançada é resgatado manualmente; um bônus não resgatado não é creditado.',
  '4. O bônus recebido precisa de apostas válidas de 3 vezes o seu valor antes de poder ser sacado.',
  '5. Contas duplicadas, apostas combinadas ou qualquer outro abuso cancelam o bônus e podem bloquear a conta. A plataforma reserva-se o direito de interpretação final deste evento.',
].join('\n');

/** "Detalhes do Evento" and its numbered rules. */
function eventDetails(): NodeBuilder {
  // Both texts wrap at 616 and set their own height, with line heights of 1.4 times the type size,
  // rounded: 45 for the title and 34 for the rules. Longer rules simply make the card taller.
  return column('EventDetails', INNER, PAD, 16).children(
    wrapped('LabEventTitle', 'Detalhes do Evento', INNER - PAD * 2, LEFT, 32, Palette.text, 700),
    wrapped('LabEventRules', EVENT_RULES, INNER - PAD * 2, LEFT, 24, Palette.textSecondary),
  );
}

/**
 * The referral page: the invitation card with the link, "Copia" and the share buttons, the counts
 * with "Detalhes>", the reward tiers, the two rules views, what makes an invitee effective and the
 * event's rules, in a column that scrolls between the header and the bottom bar.
 */
export const AgentIndex_new = definePrefab(
  'AgentIndex_new',
  node('AgentIndex', { size: [WIDTH, 1280] })
    .add(Align, Align.fill())
    .add(AgentIndexPage, {
      linkLab: componentRef(`${PAGE_CONTENT}/Invite/Link/LabLink`, Label),
      summary: componentRef(`${PAGE_CONTENT}/Summary/RichSummary`, RichText),
      tierContent: nodeRef(`${PAGE_CONTENT}/TierContent`),
      look: TIER_LOOK,
    })
    .children(
      pageBody(24,
        invite(),
        summary(),
        node('TierContent', { size: [INNER, TIER_CARD.height] })
          .add(Layout, { type: 'grid', columns: TIER_COLUMNS, spacingX: TIER_GAP, spacingY: TIER_GAP, resizeToContent: true })
          .children(tierItem()),
        rules(),
        effective(),
        eventDetails(),
      ),
    ),
);
