// Development-only widget gallery (gallery.html): every widget and the kit, on five pages. Not part of
// the production build; the browser tests and people looking at the look use it.
import { Node } from '../engine/index';
import { BrowserHost } from '../engine/render/BrowserHost';
import { background, selectTab, tabBar } from '../ui/kit/Kit';
import { makeGalleryAtlas } from './atlas';
import { installBenchScene } from './benchScene';
import { controlsPage } from './controlsPage';
import { imagePage } from './imagePage';
import { kitPage } from './kitPage';
import { listPage } from './listPage';
import { textPage } from './textPage';

/**
 * The first item is the value of the `page` query parameter, the second the tab title. The order
 * must match the `pages` array in boot, because tabs and pages are paired by index.
 */
const PAGES = [
  ['kit', 'Kit'],
  ['text', 'Texto'],
  ['images', 'Imagens'],
  ['controls', 'Controles'],
  ['lists', 'Listas'],
] as const;

async function boot(): Promise<void> {
  const frame = document.getElementById('game');
  if (!frame) throw new Error('the page has no #game element');
  const host = await BrowserHost.create({ frame });
  const params = new URLSearchParams(location.search);
  // The mere presence of `bench` replaces the gallery: the scene's result is published on window
  // and none of the pages are built.
  if (params.has('bench')) {
    (window as unknown as { __bench: unknown }).__bench = installBenchScene(host);
    return;
  }
  const { width, height } = host.director.view.visibleSize;
  const atlas = makeGalleryAtlas(host.textures);

  const canvas = new Node('Canvas');
  canvas.addChild(background('Bg', width, height));
  const gallery = new Node('Gallery');
  canvas.addChild(gallery);
  // Centre of the 72-high tab bar, whose top edge lies 24 below the visible top. For a height of
  // 1280 this is 580, and the pages start at 520, 24 below the bar's bottom edge.
  const tabsTop = height / 2 - 24 - 36;
  const tabs = tabBar('Tabs', PAGES.map(([, title]) => title), 672, 72, 'caption');
  tabs.y = tabsTop;
  canvas.addChild(tabs);
  const pageFrame = { top: tabsTop - 60, width };
  const pages = [kitPage(pageFrame), textPage(pageFrame), imagePage(pageFrame, atlas), controlsPage(pageFrame, atlas, params.get('web') ?? ''), listPage(pageFrame, host.textures)];
  for (const p of pages) gallery.addChild(p);

  const show = (index: number) => {
    pages.forEach((p, i) => (p.active = i === index));
    selectTab(tabs, index);
  };
  // Relies on tabBar naming its children Tab0, Tab1 and so on in title order.
  PAGES.forEach((_, i) => tabs.getChildByName(`Tab${i}`)!.on('click', () => show(i)));
  // An absent or unknown key gives -1, which is raised to 0 and opens the first page. This runs
  // before the scene starts, so it starts with one page active.
  show(Math.max(0, PAGES.findIndex(([key]) => key === params.get('page'))));
  host.director.runScene(canvas);
}

void boot();
