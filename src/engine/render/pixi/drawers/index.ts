import { EditBox } from '../../../widgets/EditBox';
import { Label } from '../../../widgets/Label';
import { PageIndicator } from '../../../widgets/PageIndicator';
import { RichText } from '../../../widgets/RichText';
import { SkeletonComponent } from '../../../widgets/SkeletonComponent';
import { Sprite } from '../../../widgets/Sprite';
import { Shape } from '../../Shape';
import { DrawerRegistry, lazyDrawer } from '../Drawer';
import { LabelDrawer } from './LabelDrawer';
import { PageIndicatorDrawer } from './PageIndicatorDrawer';
import { RichTextDrawer } from './RichTextDrawer';
import { ShapeDrawer } from './ShapeDrawer';
import { SpriteDrawer } from './SpriteDrawer';

/** The drawers of every render component the engine has. */
export function createDrawerRegistry(): DrawerRegistry {
  return new DrawerRegistry()
    .register(Label, (c, ctx) => new LabelDrawer(c, ctx.glyphs))
    .register(RichText, (c, ctx) => new RichTextDrawer(c, ctx.glyphs))
    .register(Sprite, (c, ctx) => new SpriteDrawer(c, ctx))
    .register(Shape, (c) => new ShapeDrawer(c))
    .register(PageIndicator, (c) => new PageIndicatorDrawer(c))
    // No first screen has an edit box or a skeleton: their drawers come with the first one, or
    // ahead of it once the first screen is up (`DrawerRegistry.prefetch`, called by the host).
    .register(EditBox, lazyDrawer(() => import('./EditBoxDrawer').then((m) => (c: EditBox, ctx) => new m.EditBoxDrawer(c, ctx.glyphs))))
    .register(SkeletonComponent, lazyDrawer(() => import('./SpineDrawer').then((m) => (c: SkeletonComponent, ctx) => new m.SpineDrawer(c, ctx))));
}
