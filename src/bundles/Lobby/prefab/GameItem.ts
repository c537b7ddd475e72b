import { componentRef, definePrefab, node, nodeRef } from '../../../engine';
import { Shape } from '../../../engine/render/Shape';
import { Button } from '../../../engine/widgets/Button';
import { Label } from '../../../engine/widgets/Label';
import { Sprite } from '../../../engine/widgets/Sprite';
import { HomeGameItem } from '../../../lobby/view/home/HomeGameItem';
import { Palette } from '../look';

/** Tile geometry: three columns across the 672 units inside the screen padding. */
export const TILE = { width: 213, picture: 213, height: 262, gap: 16 };
const PIC_Y = TILE.height / 2 - TILE.picture / 2;
/** Room kept clear at the right of a name: with the grid's gap, long names stand 28 units apart. */
const NAME_INSET = 12;

/** One game tile: rounded square picture over a shimmer, the provider tag, the name under it. */
export const GameItemPrefab = definePrefab(
  'GameItem',
  node('GameItem', { size: [TILE.width, TILE.height] })
    .add(Button, { transition: 'scale', pressedScale: 0.95 })
    .add(HomeGameItem, {
      gameName: nodeRef('Name'),
      iconSpr: componentRef('Pic/Icon', Sprite),
      shimmer: nodeRef('Pic/Shimmer'),
    })
    .children(
      // The picture rounds its own corners: a rounded mask per tile costs stencil passes every frame.
      node('Pic', { y: PIC_Y, size: [TILE.picture, TILE.picture] }).children(
          node('Shimmer', { size: [TILE.picture, TILE.picture] }).add(Shape, {
            kind: 'rounded-rect',
            cornerRadius: 16,
            fill: { kind: 'vertical', top: '#3A2585', bottom: Palette.panel },
          }),
          node('Icon', { size: [TILE.picture, TILE.picture], active: false }).add(Sprite, { sizeMode: 'custom', cornerRadius: 16 }),
        ),
      node('Name', { y: -TILE.height / 2 + 20, size: [TILE.width, 40] }).children(
        // Left-aligned with the picture and a little narrower than it, so two long names never run into each other.
        node('Lab', { x: -NAME_INSET / 2, size: [TILE.width - NAME_INSET, 36] }).add(Label, {
          text: '',
          fontSize: 24,
          fontWeight: 500,
          color: Palette.text,
          horizontalAlign: 'left',
          overflow: 'ellipsis',
        }),
      ),
    ),
);
