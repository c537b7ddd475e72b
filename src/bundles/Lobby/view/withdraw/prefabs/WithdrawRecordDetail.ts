/*
 * Lays out a withdrawal's details as a dialog whose labels start empty and are handed to the view
 * component through `lines`. Labels and references are generated from the same count and index, so
 * `lines[i]` is the label that `line(i)` built.
 */
import { componentRef, definePrefab, node, nodeRef } from '../../../../../engine';
import { Label } from '../../../../../engine/widgets/Label';
import { WithdrawRecordDetail as WithdrawRecordDetailView } from '../../../../../lobby/view/withdraw/WithdrawRecordDetail';
import { Palette } from '../../../look';
import { dialogPanel } from '../../recharge/look';

const W = 640;
const INNER = W - 64;
const LINES = 7;
/**
 * `lines` finds its labels by this path, so renaming or moving the Detail node means changing it
 * too.
 */
const DETAIL = 'BgNode/Detail';

/** A detail line: left-aligned, wrapping, as tall as its text. */
function line(i: number) {
  // Names count from 1 and `i` from 0: `line(6)` makes Lab7, the one line in the danger colour.
  return node(`Lab${i + 1}`, { size: [INNER, 40] }).add(Label, {
    text: '',
    fontSize: 26,
    color: i === 6 ? Palette.danger : Palette.text,
    wrap: true,
    overflow: 'resize-height',
    lineHeight: 36,
    horizontalAlign: 'left',
  });
}

/** One withdrawal's seven lines in a dialog panel that grows with a long refusal reason. */
export const WithdrawRecordDetail = definePrefab(
  'WithdrawRecordDetail',
  node('WithdrawRecordDetail', { size: [720, 1280] })
    .add(WithdrawRecordDetailView, {
      isTween: true,
      maskEnable: true,
      sort: 10,
      panel: nodeRef('BgNode'),
      lines: Array.from({ length: LINES }, (_, i) => componentRef(`${DETAIL}/Lab${i + 1}`, Label)),
    })
    .children(dialogPanel(W, 560, 'detalhes do registro', node('Detail', { size: [INNER, 0] }).children(...Array.from({ length: LINES }, (_, i) => line(i))))),
);
