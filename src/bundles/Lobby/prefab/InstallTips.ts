/*
 * Builds a two-button card whose visible panel starts inactive; HomeInstallTips sits on the root
 * above that panel, so hiding the panel does not switch off the component's own node.
 */
import { Align, definePrefab, node } from '../../../engine';
import { Label } from '../../../engine/widgets/Label';
import { HomeInstallTips } from '../../../lobby/view/home/HomeInstallTips';
import { LobbyIcons } from '../../../lobby/view/icons/icons';
import { icon, Palette, raisedPanel, sizedPill } from '../look';
import { BOTTOM_HEIGHT } from './BottomNode';

/**
 * Horizontal places derive from this width: BtnInstall centres at 336 - 24 - 140 = 172, so its
 * right edge (312) stays 24 inside the panel.
 */
const W = 672;
/**
 * The children's y values are fixed offsets from the centre, so a smaller height eats into the 14
 * left under the buttons (116 - 102).
 */
const H = 232;

/** The home-screen install tip above the bottom bar. */
export const InstallTipsPrefab = definePrefab(
  'InstallTips',
  node('InstallTips', { size: [W, H] })
    .add(Align, { bottom: BOTTOM_HEIGHT + 16 })
    .add(HomeInstallTips, {})
    .children(
      raisedPanel('content', W, H, { active: false }).children(
        node('Badge', { x: -W / 2 + 64, y: 40, size: [80, 80] })
          .children(icon('Icon', LobbyIcons.smartphone, 64, Palette.goldTop)),
        node('LabTip', { x: 48, y: 44, size: [W - 160, 96] }).add(Label, {
          text: 'Gostaríamos de adicionar Mirelo à sua tela inicial e você ganhará 5R$',
          fontSize: 26,
          color: Palette.text,
          horizontalAlign: 'left',
          overflow: 'resize-height',
          wrap: true,
        }),
        sizedPill('BtnCancelar', 'Cancelar', 220, 80, false, { x: -W / 2 + 24 + 110 + 96, y: -62 }),
        sizedPill('BtnInstall', 'Instalar', 280, 80, true, { x: W / 2 - 24 - 140, y: -62 }),
      ),
    ),
);
