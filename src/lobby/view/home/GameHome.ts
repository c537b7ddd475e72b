import { cullChildren, type Node } from '../../../engine';
import { Align } from '../../../engine/layout/Align';
import type { ScrollView } from '../../../engine/widgets/ScrollView';
import type { VirtualList } from '../../../engine/widgets/VirtualList';
import { comNetInterface } from '../../net/ComNetInterface';
import { TabBarComponent } from '../TabBarComponent';

/** Gap above the marquee and between the head's parts, and from the tabs to the grid. */
export const HEAD_GAP = 16;
/** Where the tabs stop under the header once the marquee and the banner have scrolled away. */
export const TABS_PIN_TOP = 12;

/**
 * Page 1, the game home: marquee, banner, provider tabs and the game grid; it starts the automatic
 * login. The grid's viewport reaches up to just under the pinned tabs and its first row starts below
 * the head, so the head scrolls away with the grid (the marquee and the banner for good, the tabs
 * until they reach the header); on a small phone the grid then gets the whole page.
 */
export class GameHome extends TabBarComponent {
  /** The grid's scroll view and list. */
  scrollView: ScrollView | null = null;
  list: VirtualList | null = null;
  /** The head: the marquee strip ("TopNode"), the banner row, the provider tabs. */
  topNode: Node | null = null;
  bannerNode: Node | null = null;
  tabsNode: Node | null = null;

  /** Where each part of the head starts with the grid at rest, below the page's top. */
  private tops = { marquee: 0, banner: 0, tabs: 0 };
  /** How far the tabs travel before they pin. */
  private travel = 0;

  // The page's controls belong to its parts, which wire their own buttons.
  protected override start(): void {
    this.scrollView?.node.on('scrolling', this.follow, this);
    // Each part moves as one while the grid scrolls: the renderer moves a layer, not its insides.
    for (const part of [this.topNode, this.bannerNode, this.tabsNode]) if (part) part.drawsAsLayer = true;
    this.layoutHead();
    void comNetInterface.autoLogin();
  }

  override screenResize(): void {
    Align.updateAll(this.node);
    this.layoutHead();
  }

  /** Stacks the head (without the banner when it is hidden) and starts the grid's first row under it. */
  layoutHead(): void {
    let top = HEAD_GAP;
    const marquee = this.topNode;
    if (marquee?.active) {
      this.tops.marquee = top;
      top += marquee.height + HEAD_GAP;
    }
    const banner = this.bannerNode;
    if (banner?.active) {
      this.tops.banner = top;
      top += banner.height + HEAD_GAP;
    }
    this.tops.tabs = top;
    this.travel = Math.max(0, top - TABS_PIN_TOP);
    const gridTop = top + (this.tabsNode?.height ?? 0) + HEAD_GAP;
    const list = this.list;
    const viewportTop = list?.node.parent?.getComponent(Align)?.top ?? 0;
    if (list) {
      list.paddingTop = Math.max(0, gridTop - viewportTop);
      list.refresh();
    }
    this.follow();
  }

  /** Moves the head with the grid's offset; the tabs stop at their pinned place. */
  private follow(): void {
    const y = this.scrollView?.offset.y ?? 0;
    place(this.topNode, this.tops.marquee - y);
    place(this.bannerNode, this.tops.banner - y);
    place(this.tabsNode, this.tops.tabs - Math.min(y, this.travel));
    // The page clips to its rectangle: a part scrolled away under the header is not drawn at all.
    const n = this.node;
    const left = -n.anchorX * n.width;
    const bottom = -n.anchorY * n.height;
    cullChildren(n, left, bottom, left + n.width, bottom + n.height);
  }

  protected override onDestroy(): void {
    if (this.scrollView?.isValid) this.scrollView.node.off('scrolling', this.follow, this);
    super.onDestroy();
  }
}

function place(node: Node | null, top: number): void {
  const align = node?.getComponent(Align);
  if (!align || align.top === top) return;
  align.top = top;
  align.updateAlignment();
}
