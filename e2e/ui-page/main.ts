// Test page of the UI manager: a lobby-like scene whose root runs the real start-up chain, with the
// manager reachable from the browser tests through `window.__ui`.
import { definePrefab, Director, node } from '../../src/engine/index';
import { Align } from '../../src/engine/layout/Align';
import { BrowserHost } from '../../src/engine/render/BrowserHost';
import { Shape } from '../../src/engine/render/Shape';
import { Label } from '../../src/engine/widgets/Label';
import { EngineStart } from '../../src/core/EngineStart';
import { Vorn } from '../../src/core/Vorn';
import { Palette } from '../../src/ui/kit/palette';
import { WEB_VIEW_SANDBOX } from '../../src/ui/WebViewSandbox';

/**
 * State the browser tests poll. ready and closeWebView are written by TestRoot; enter and close
 * are raised by the callbacks a test hands to its dialog.
 */
interface UiProbe {
  ready: boolean;
  closeWebView: number;
  hidden: number;
  enter: number;
  close: number;
}

declare global {
  interface Window {
    __ui?: UiProbe & { Vorn: typeof Vorn };
  }
}

const probe: UiProbe = { ready: false, closeWebView: 0, hidden: 0, enter: 0, close: 0 };

class TestRoot extends EngineStart {
  protected override onInit(): void {
    super.onInit();
    // Counts the engine's event, so a test can tell a completed close from a frame that merely
    // vanished.
    Director.current.engineEvents.on('closeWebView', () => probe.closeWebView++);
    // Set last: a test that waits for ready can rely on the start-up call and the listener above
    // being done.
    probe.ready = true;
  }
}

/**
 * The node names form the path Canvas/UISafeArea/topNode/UI under which the tests look up dialogs
 * and toasts, so renaming one breaks those lookups.
 */
const scene = definePrefab(
  'UITestScene',
  node('Canvas', { size: [720, 1280] })
    .add(TestRoot, {})
    .children(
      node('Bg', { size: [720, 1280] }).add(Shape, { fill: { kind: 'vertical', top: Palette.bgTop, bottom: Palette.bgBottom } }).add(Align, Align.fill()),
      node('Header', { size: [720, 112], y: 584 })
        .add(Shape, { fill: { kind: 'solid', color: Palette.panel } })
        .children(node('LabName', { x: -250 }).add(Label, { text: 'MIRELO', fontSize: 40, bold: true, color: Palette.goldTop })),
      node('UISafeArea', { size: [720, 1280] })
        .add(Align, Align.fill())
        .children(node('topNode', { size: [720, 1280] }).add(Align, Align.fill()).children(node('UI', { size: [720, 1280] }).add(Align, Align.fill()))),
    ),
);

async function boot(): Promise<void> {
  const host = await BrowserHost.create({ frame: document.getElementById('game')!, webViewSandbox: WEB_VIEW_SANDBOX, lazyFonts: () => import('virtual:vorn-cjk-font').then((m) => m.CJK_FONT_FACES) });
  // Object.assign returns probe itself, not a copy, so what TestRoot writes later shows up on
  // window.__ui. It is set before the scene runs, so Vorn is reachable by the time ready turns
  // true.
  window.__ui = Object.assign(probe, { Vorn });
  host.director.runScene(scene.instantiateScene());
}

void boot();
