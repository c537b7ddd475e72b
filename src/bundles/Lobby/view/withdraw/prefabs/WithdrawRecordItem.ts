import { definePrefab, node } from '../../../../../engine';
import { RichText } from '../../../../../engine/widgets/RichText';
import { Palette, text } from '../../../look';
import { at, card } from '../../recharge/look';

/** Size of a withdrawal record row. */
export const RECORD_WIDTH = 672;
export const RECORD_HEIGHT = 128;
const LEFT = -RECORD_WIDTH / 2 + 28;
const RIGHT = RECORD_WIDTH / 2 - 28;

/** A withdrawal: "Withdrawals:" with the amount at the right, the date under it with the status at the right. */
export const WithdrawRecordItem = definePrefab(
  'BtnRecordItem',
  card('BtnRecordItem', RECORD_WIDTH, RECORD_HEIGHT).children(
    at(text('LabTip1', 'Withdrawals:', 'body', Palette.textSecondary), { anchor: [0, 0.5], x: LEFT, y: 24 }),
    at(node('RichText1').add(RichText, { text: '', fontSize: 32, color: Palette.text }), { anchor: [1, 0.5], x: RIGHT, y: 24 }),
    at(text('LabTip2', '', 'caption', Palette.textSecondary), { anchor: [0, 0.5], x: LEFT, y: -28 }),
    at(node('LabTip3').add(RichText, { text: '', fontSize: 24, color: Palette.text }), { anchor: [1, 0.5], x: RIGHT, y: -28 }),
  ),
);
