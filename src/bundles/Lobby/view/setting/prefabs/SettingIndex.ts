/*
 * Builds a small dialog over a tap-catching backdrop, with one button that carries an icon. The
 * button's node name is the BtnDown constant imported from the view's module, so prefab and view
 * share one name.
 */
import { definePrefab, node } from '../../../../../engine';
import { Button } from '../../../../../engine/widgets/Button';
import { LobbyIcons } from '../../../../../lobby/view/icons/icons';
import { BtnDown, SettingIndex as SettingIndexView } from '../../../../../lobby/view/setting/SettingIndex';
import { icon, Palette, pill } from '../../../look';
import { at, dialogPanel } from '../../recharge/look';

const W = 600;
/**
 * The button hangs from the lower edge: y = -144 + 84 = -60.
 */
const H = 288;

/** The settings view: its title and "下载App". */
export const SettingIndex = definePrefab(
  'SettingIndex',
  node('SettingIndex', { size: [720, 1280] })
    .add(SettingIndexView, { isTween: true, maskEnable: true })
    .children(
      node('BtnBg', { size: [720, 1280] }).add(Button, { transition: 'none' }),
      dialogPanel(
        W,
        H,
        '设置',
        at(pill(BtnDown, '下载App', W - 80, true), { y: -H / 2 + 40 + 44 }).children(
          icon('Icon', LobbyIcons.download, 36, Palette.textOnGold, { x: -(W - 80) / 2 + 48 }),
        ),
      ),
    ),
);
