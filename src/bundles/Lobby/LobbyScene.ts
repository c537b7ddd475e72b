/*
 * Declares the lobby's node tree as one prefab, which `LobbyBundle` exports as a scene.
 * `LobbyView` sits on the root and is given its parts by path: two as components on the bottom bar
 * and game home, one as the plain node `LimitNode`. Those paths run through `SafeArea` into
 * included prefabs, so renaming or moving a node there means changing the reference too, and the
 * bundle's test looks up several of the same paths. `LimitNode` starts inactive and carries its
 * own input blocker, background and message.
 */
import { Align, componentRef, definePrefab, include, node, nodeRef } from '../../engine';
import { Shape } from '../../engine/render/Shape';
import { InputBlocker } from '../../engine/widgets/InputBlocker';
import { Label } from '../../engine/widgets/Label';
import { HomeBottomNode } from '../../lobby/view/HomeBottomNode';
import { GameHome } from '../../lobby/view/home/GameHome';
import { LobbyIcons } from '../../lobby/view/icons/icons';
import { LIMIT_IP_TEXT, LobbyView } from '../../lobby/view/LobbyView';
import { icon, Palette, raisedPanel } from './look';
import { BottomNodePrefab } from './prefab/BottomNode';
import { GameHomePrefab } from './prefab/GameHome';
import { InstallTipsPrefab } from './prefab/InstallTips';
import { TopNodePrefab } from './prefab/TopNode';

/**
 * A function rather than one constant, so that each full-size layer makes its own `Align.fill()`
 * call instead of several nodes being handed one shared result.
 */
const fill = () => Align.fill();

/**
 * The lobby scene: the background, the lobby root "SafeArea" (game home, bottom bar, header,
 * install tip), the view layer "UISafeArea/topNode/UI", the coin layer "EffectPanel" and the
 * access-restriction screen.
 */
export const LobbyScene = definePrefab(
  'LobbyScene',
  node('Canvas')
    .add(LobbyView, {
      homeBottomNode: componentRef('SafeArea/BottomNode', HomeBottomNode),
      gameListNode: componentRef('SafeArea/GameHome', GameHome),
      limitNode: nodeRef('LimitNode'),
    })
    .children(
      node('Bg', { size: [720, 1280] })
        .add(Shape, { fill: { kind: 'vertical', top: Palette.bgTop, bottom: Palette.bgBottom } })
        .add(Align, fill()),
      node('SafeArea', { size: [720, 1280] })
        .add(Align, fill())
        .children(include(GameHomePrefab), include(BottomNodePrefab), include(TopNodePrefab), include(InstallTipsPrefab)),
      node('UISafeArea', { size: [720, 1280] })
        .add(Align, fill())
        .children(node('topNode', { size: [720, 1280] }).add(Align, fill()).children(node('UI', { size: [720, 1280] }).add(Align, fill()))),
      node('EffectPanel', { size: [720, 1280] }).add(Align, fill()),
      node('LimitNode', { size: [720, 1280], active: false })
        .add(Align, fill())
        .add(InputBlocker, {})
        .add(Shape, { fill: { kind: 'vertical', top: Palette.bgTop, bottom: Palette.bgBottom } })
        .children(
          raisedPanel('Panel', 624, 520).children(
            icon('Icon', LobbyIcons.shieldAlert, 96, Palette.warning, { y: 160 }),
            node('LabLimit', { y: -40, size: [544, 300] }).add(Label, {
              text: LIMIT_IP_TEXT,
              fontSize: 28,
              color: Palette.text,
              lineHeight: 40,
              overflow: 'resize-height',
              wrap: true,
            }),
          ),
        ),
    ),
);

/** The scene's root component, under the name the launch code's tests know it by. */
export { LobbyView as LobbyRoot };
