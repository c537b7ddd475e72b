import { EditBox } from '../../../widgets/EditBox';
import { Label } from '../../../widgets/Label';
import { PageIndicator } from '../../../widgets/PageIndicator';
import { RichText } from '../../../widgets/RichText';
import { SkeletonComponent } from '../../../widgets/SkeletonComponent';
import { Sprite } from '../../../widgets/Sprite';
import { Shape } from '../../Shape';
import { DrawerRegistry } from '../Drawer';
import { EditBoxDrawer } from './EditBoxDrawer';
import { LabelDrawer } from './LabelDrawer';
import { PageIndicatorDrawer } from './PageIndicatorDrawer';
import { RichTextDrawer } from './RichTextDrawer';
import { ShapeDrawer } from './ShapeDrawer';
import { SpineDrawer } from './SpineDrawer';
import { SpriteDrawer } from './SpriteDrawer';

/** The drawers of every render component the engine has. */
export function createDrawerRegistry(): DrawerRegistry {
  return new DrawerRegistry()
    .register(Label, (c, ctx) => new LabelDrawer(c, ctx.glyphs))
    .register(RichText, (c, ctx) => new RichTextDrawer(c, ctx.glyphs))
    .register(Sprite, (c, ctx) => new SpriteDrawer(c, ctx))
    .register(Shape, (c) => new ShapeDrawer(c))
    .register(EditBox, (c, ctx) => new EditBoxDrawer(c, ctx.glyphs))
    .register(PageIndicator, (c) => new PageIndicatorDrawer(c))
    .register(SkeletonComponent, (c, ctx) => new SpineDrawer(c, ctx));
}
