import { definePrefab, node } from '../../../../../engine';
import { Label } from '../../../../../engine/widgets/Label';
import { Palette } from '../../../../common/prefab/look';
import { card } from '../../recharge/look';

/** Size of a subordinate row. */
export const RECORD_WIDTH = 672;
export const RECORD_HEIGHT = 88;
const WIDTHS = [152, 120, 136, 128, 136];

/** Centre and width of each of the five columns, left to right. */
export const RECORD_COLUMNS = WIDTHS.map((width, i) => ({ width, x: -RECORD_WIDTH / 2 + WIDTHS.slice(0, i).reduce((s, w) => s + w, 0) + width / 2 }));

/** A subordinate: "Lab1" date, "Lab2" member id, "Lab3" deposits, "Lab4" number of deposits, "Lab5" valid bets. */
export const AgentRecordItem = definePrefab(
  'AgentRecordItem',
  card('AgentRecordItem', RECORD_WIDTH, RECORD_HEIGHT).children(
    ...RECORD_COLUMNS.map(({ x, width }, i) =>
      node(`Lab${i + 1}`, { x, size: [width - 8, RECORD_HEIGHT - 12] }).add(Label, {
        text: '',
        fontSize: i === 0 ? 20 : 24,
        fontWeight: i === 1 ? 700 : 500,
        lineHeight: i === 0 ? 26 : 0,
        color: i === 0 ? Palette.textSecondary : Palette.text,
        wrap: i === 0,
        overflow: i === 0 ? 'clamp' : 'shrink',
        minFontSize: 20,
        verticalAlign: 'middle',
      }),
    ),
  ),
);
