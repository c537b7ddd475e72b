import { componentRef, definePrefab, node } from '../../../engine';
import { Align } from '../../../engine/layout/Align';
import { Shape } from '../../../engine/render/Shape';
import { InputBlocker } from '../../../engine/widgets/InputBlocker';
import { Sprite } from '../../../engine/widgets/Sprite';
import { WebView as WebViewWidget } from '../../../engine/widgets/WebView';
import { UIWebView } from '../../../ui/UIWebView';
import { Palette } from './look';

/** The embedded web view: covers the screen, blocks the lobby beneath and shows the page over it. */
export const WebView = definePrefab(
  'WebView',
  node('WebView', { size: [720, 1280] })
    .add(UIWebView, { webView: componentRef('web', WebViewWidget) })
    .add(InputBlocker, {})
    .add(Align, Align.fill())
    .children(
      node('bg', { size: [720, 1280] })
        .add(Shape, { fill: { kind: 'vertical', top: Palette.bgTop, bottom: Palette.bgBottom } })
        .add(Align, Align.fill()),
      node('SpriteSplash', { size: [96, 96] }).add(Sprite, { sizeMode: 'custom' }),
      node('web', { size: [720, 1280] }).add(WebViewWidget, {}).add(Align, Align.fill()),
    ),
);
