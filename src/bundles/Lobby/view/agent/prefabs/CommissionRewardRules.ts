/*
 * Builds a full-screen, scrollable page of fixed text; nothing here computes a commission. The
 * prefab root carries the view component, and titledScreen puts the title bar around a Scroll node
 * that fills the rest of the screen. Inside it a masked view clips a content node, whose vertical
 * Layout grows with its children, so the text can be longer than the visible area. The figures in
 * the text are literals, so a change to the rates has to be repeated here by hand.
 */
import { definePrefab, node, nodeRef } from '../../../../../engine';
import { Align } from '../../../../../engine/layout/Align';
import { Layout } from '../../../../../engine/layout/Layout';
import { Mask } from '../../../../../engine/widgets/Mask';
import { ScrollView } from '../../../../../engine/widgets/ScrollView';
import { CommissionRewardRules as CommissionRewardRulesView } from '../../../../../lobby/view/agent/CommissionRewardRules';
import { Palette, TITLE_BAR, titledScreen } from '../../../look';
import { GOLD_TEXT } from '../../recharge/look';
import { column, wrapped } from '../look';

const INNER = 672;
const PAD = 28;
/**
 * Leaves the padding free on both sides: 672 - 2 * 28 = 616.
 */
const TEXT_W = INNER - PAD * 2;
/**
 * The x of the text's left edge, measured from the centre of the column: -336 + 28 = -308.
 * Together with TEXT_W it ends the text at +308, the same distance from the right side.
 */
const LEFT = -INNER / 2 + PAD;
/**
 * The height left under the title bar on the 1280-high design; the Align on Scroll then pins it to
 * the real edges.
 */
const AREA = 1280 - TITLE_BAR;
/**
 * Must spell out the node names used in the tree below, because the ScrollView finds its content
 * by this path. Renaming or nesting one of those nodes means changing this too.
 */
const CONTENT = 'BgNode/Scroll/view/content';

// The worked example: rates from the direct table (level 2 from 10万, 160/万; level 3 from 30万, 170/万).
const EXAMPLE = [
  'A comissão é paga sobre as apostas válidas da sua equipe. Cada membro recebe, pela equipe direta, as apostas válidas dos seus subordinados diretos à sua própria taxa; pelos níveis mais profundos, recebe a diferença entre a sua taxa e a taxa do membro abaixo dele.',
  '',
  'Exemplo: A convida B1, B2 e B3 (a equipe direta de A). B1 convida C1, C2 e C3 (a equipe direta de B1, que para A é um nível mais profundo).',
  '',
  'Apostas válidas de hoje: B1 20.000, B2 30.000 e B3 50.000, ou seja, 100.000 na equipe direta de A; C1 40.000, C2 60.000 e C3 100.000, ou seja, 200.000 na equipe direta de B1.',
  '',
  'Nível de B1: a sua equipe soma 200.000 (20万, o nível 2 vai de 10万 a 30万), taxa de comissão 160/万.',
  'Nível de A: toda a sua equipe soma 300.000 (30万, o nível 3 começa em 30万), taxa de comissão 170/万.',
  '',
  'Comissão de B1: 200.000 × 160 / 10.000 = 3.200.',
  'Comissão de A pela equipe direta: 100.000 × 170 / 10.000 = 1.700.',
  'Comissão de A pela equipe de B1: 200.000 × (170 − 160) / 10.000 = 200.',
  'Comissão total de A: 1.700 + 200 = 1.900.',
  '',
  'B2, B3, C1, C2 e C3 não têm subordinados e não recebem comissão neste exemplo. Quanto maior o nível, maior a taxa: veja as tabelas em "Regras de recompensa".',
].join('\n');

/** The commission explanation: one long fixed text with a worked example, under a title bar with the close button. */
export const CommissionRewardRules = definePrefab(
  'CommissionRewardRules',
  node('CommissionRewardRules', { size: [720, 1280] })
    .add(Align, Align.fill())
    .add(CommissionRewardRulesView, { isTween: false, maskEnable: false })
    .children(
      titledScreen(
        'Regras de recompensa de comissao',
        node('Scroll', { size: [720, AREA] })
          .add(Align, { top: TITLE_BAR, bottom: 0, left: 0, right: 0 })
          .add(ScrollView, { content: nodeRef(CONTENT) })
          .children(
            node('view', { size: [720, AREA] })
              .add(Align, Align.fill())
              .add(Mask, { shape: 'rect' })
              .children(
                node('content', { size: [720, AREA], anchor: [0.5, 1] })
                  .add(Layout, { type: 'vertical', resizeToContent: true, paddingTop: 32, paddingBottom: 48, spacingY: 20 })
                  .children(
                    column('Rules', INNER, PAD, 16).children(
                      wrapped('LabHeading', 'Como a comissão é calculada', TEXT_W, LEFT, 30, GOLD_TEXT, 700),
                      wrapped('LabRules', EXAMPLE, TEXT_W, LEFT, 24, Palette.text),
                    ),
                  ),
              ),
          ),
      ),
    ),
);
