/*
 * Builds a full-screen record list from a ScrollView and a VirtualList on the same node, with
 * RechargeRecordItem as the row template. The content node starts with zero height and is anchored
 * at its top edge, so it extends downwards as it gets taller. The empty-list label starts
 * inactive, and the attached view receives it together with the list.
 */
import { definePrefab, node, nodeRef, componentRef } from '../../../../../engine';
import { Align } from '../../../../../engine/layout/Align';
import { Mask } from '../../../../../engine/widgets/Mask';
import { ScrollView } from '../../../../../engine/widgets/ScrollView';
import { VirtualList } from '../../../../../engine/widgets/VirtualList';
import { RechargeRecord as RechargeRecordView } from '../../../../../lobby/view/recharge/RechargeRecord';
import { Palette, text, TITLE_BAR, titledScreen } from '../../../look';
import { at } from '../look';
import { RECORD_WIDTH, RechargeRecordItem } from './RechargeRecordItem';

/**
 * Used both for the view's list reference and for the ScrollView's content path, so renaming the
 * List node means changing this too.
 */
const LIST = 'BgNode/List';

/** The deposit records screen: a full-screen list under a title bar, newest deposit first. */
export const RechargeRecord = definePrefab(
  'RechargeRecord',
  node('RechargeRecord', { size: [720, 1280] })
    .add(Align, Align.fill())
    .add(RechargeRecordView, {
      isTween: false,
      maskEnable: false,
      list: componentRef(LIST, VirtualList),
      emptyNode: nodeRef('BgNode/LabEmpty'),
    })
    .children(
      titledScreen(
        'Registro de recarga',
        node('List', { size: [RECORD_WIDTH, 1280 - TITLE_BAR - 24] })
          .add(Align, { top: TITLE_BAR + 24, bottom: 0, horizontalCenter: 0 })
          .add(ScrollView, { content: nodeRef(`${LIST}/view/content`) })
          .add(VirtualList, { rowTemplate: RechargeRecordItem, spacingY: 16, paddingBottom: 32 })
          .children(
            node('view', { size: [RECORD_WIDTH, 1280 - TITLE_BAR - 24] })
              .add(Align, Align.fill())
              .add(Mask, { shape: 'rect' })
              .children(node('content', { size: [RECORD_WIDTH, 0], anchor: [0.5, 1] })),
          ),
        at(text('LabEmpty', 'Nenhum registro', 'body', Palette.textSecondary), { active: false }),
      ),
    ),
);
