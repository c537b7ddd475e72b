/*
 * Exercises ScrollView inside a small simulated scene, where a host plays drags, taps, wheel turns
 * and the passing of time. Most cases build a vertical list through one helper, act on it by node
 * path, let time run until motion has ended, and then check the offset, the node positions and the
 * recorded events. Later groups cover nested views, the wheel, a separate drag area and the
 * culling of rows outside the viewport. Time moves only when the host is told to advance it or
 * plays a timed gesture, so a check placed before such a call sees the state in mid-motion.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { Button } from './Button';
import { Mask } from './Mask';
import { PageView } from './PageView';
import { ScrollView } from './ScrollView';
import { child, makeScene } from './testScene';

/** A 400 x 600 vertical scroll view over content `contentHeight` tall, hanging from its top edge. */
function list(contentHeight = 2000, props: Partial<Pick<ScrollView, 'horizontal' | 'vertical' | 'inertia' | 'elastic'>> = {}) {
  const { host, canvas } = makeScene();
  const sv = child(canvas, 'ScrollView', 400, 600);
  const view = child(sv, 'view', 400, 600);
  // The mask makes the viewport clip, which the culling cases depend on: one of them destroys it
  // and then expects no row to be culled.
  view.addComponent(Mask);
  const content = child(view, 'content', 400, contentHeight);
  // With the anchor on its top edge, the content keeps its top in place when its height changes,
  // and rows can be laid out downwards from y = 0.
  content.setAnchor(0.5, 1);
  const scroll = sv.addComponent(ScrollView, { content, ...props });
  const events: string[] = [];
  // Events are recorded in firing order, so cases can check sequence as well as count. The
  // "scrolling" event is left out because it repeats throughout a motion and would swamp the list;
  // the case that needs it counts it separately.
  for (const e of ['scroll-began', 'scroll-ended', 'scrolled-to-top', 'scrolled-to-bottom', 'scrolled-to-left', 'scrolled-to-right'] as const) {
    sv.on(e, () => events.push(e));
  }
  return { host, sv, content, scroll, events };
}

/**
 * Three simulated seconds are enough for the glides, spring-backs and timed scrolls in these cases
 * to come to rest.
 */
const settle = (host: { advanceTime(ms: number): void }) => host.advanceTime(3000);

describe('ScrollView', () => {
  it('rests the content at the top-left of the viewport and maps offsets onto its position', () => {
    const { content, scroll } = list();
    expect(scroll.offset).toEqual({ x: 0, y: 0 });
    // The range is content height minus view height: 2000 - 600 = 1400.
    expect(scroll.maxOffset).toEqual({ x: 0, y: 1400 });
    // At offset 0 the content's top edge meets the viewport's top, half of 600 above its centre.
    // Scrolling down by 250 raises the content by the same amount, to 550.
    expect(content.y).toBe(300);
    scroll.scrollToOffset({ y: 250 });
    expect(content.y).toBe(550);
  });

  it('scrolls to an offset over the given time, then fires the bottom event once', () => {
    const { host, scroll, events, sv } = list();
    let scrolling = 0;
    sv.on('scrolling', () => scrolling++);
    scroll.scrollToBottom(0.5);
    host.advanceTime(250);
    // Half the time has passed, yet more than half the distance must be covered, because the
    // scroll starts fast and eases out.
    expect(scroll.offset.y).toBeGreaterThan(700);
    expect(scroll.offset.y).toBeLessThan(1400);
    host.advanceTime(300);
    expect(scroll.offset.y).toBe(1400);
    expect(scrolling).toBeGreaterThan(10);
    expect(events).toEqual(['scroll-began', 'scrolled-to-bottom', 'scroll-ended']);
    // The list already rests at the bottom, so asking for it again must not report a new arrival.
    scroll.scrollToBottom(0.5);
    settle(host);
    expect(events.filter((e) => e === 'scrolled-to-bottom')).toHaveLength(1);
  });

  it('fires the bottom event again after the content grew (the next page arrived)', () => {
    const { host, scroll, content, events } = list();
    scroll.scrollToBottom();
    // Growth moves the end from 1400 to 2400 but leaves the offset alone. The list is then no
    // longer at its bottom, so reaching the new end counts as a fresh arrival.
    content.height = 3000;
    expect(scroll.maxOffset.y).toBe(2400);
    expect(scroll.offset.y).toBe(1400);
    scroll.scrollToBottom(0.3);
    settle(host);
    expect(events.filter((e) => e === 'scrolled-to-bottom')).toHaveLength(2);
  });

  it('follows a drag, glides on after the release and comes to rest', () => {
    const { host, scroll, events } = list(5000);
    host.drag('Canvas/ScrollView', 0, 300, { durationMs: 100, steps: 5 });
    const released = scroll.offset.y;
    expect(released).toBeCloseTo(300, 0);
    // The finger is up but the glide is still running, so the end of the scroll must not be
    // reported yet.
    expect(events).toEqual(['scroll-began']);
    settle(host);
    expect(scroll.offset.y).toBeGreaterThan(released + 100);
    expect(events).toEqual(['scroll-began', 'scroll-ended']);
  });

  it('springs back from a pull past the end and fires the bottom event once per pull', () => {
    // Without inertia the pull and the spring-back are the only movements, so each bottom event
    // can be tied to one pull.
    const { host, scroll, events } = list(2000, { inertia: false });
    const bottoms = () => events.filter((e) => e === 'scrolled-to-bottom').length;
    scroll.scrollToBottom();
    expect(bottoms()).toBe(1);
    host.drag('Canvas/ScrollView', 0, 200, { durationMs: 200 });
    // The two bounds require that 200 units of finger travel past the end move the content by less
    // than 100.
    expect(scroll.offset.y).toBeGreaterThan(1400);
    expect(scroll.offset.y).toBeLessThan(1500);
    settle(host);
    expect(scroll.offset.y).toBe(1400);
    // The spring-back also finishes at 1400, but that return must not add a second event for the
    // same pull.
    expect(bottoms()).toBe(2);
    host.drag('Canvas/ScrollView', 0, 200, { durationMs: 200 });
    settle(host);
    expect(bottoms()).toBe(3);
  });

  it('fires the bottom event when a list shorter than its view is pulled up', () => {
    const { host, scroll, events } = list(300);
    // Content of 300 in a view of 600 leaves no range at all, so the event has to come from the
    // pull itself and not from a change in the resting offset.
    expect(scroll.maxOffset.y).toBe(0);
    host.drag('Canvas/ScrollView', 0, 100);
    settle(host);
    expect(events).toContain('scrolled-to-bottom');
    expect(scroll.offset.y).toBe(0);
  });

  it('turns a press on a button into a scroll once the finger travels, without a click', () => {
    const { host, content } = list();
    const btn: Node = child(content, 'BtnGameItem', 200, 200);
    btn.y = -150;
    const button = btn.addComponent(Button);
    let clicks = 0;
    btn.on('click', () => clicks++);
    host.drag('Canvas/ScrollView/view/content/BtnGameItem', 0, 80);
    // The press began on the button, but the 80 units of travel hand it over to the list, which
    // must release the button without a click.
    expect(clicks).toBe(0);
    expect(button.pressed).toBe(false);
    settle(host);
    // A plain tap once the list is at rest shows that the cancelled press did not leave the button
    // unusable.
    host.tap('Canvas/ScrollView/view/content/BtnGameItem');
    expect(clicks).toBe(1);
  });

  it('scrolls horizontally, and to relative positions on both axes', () => {
    const { host, canvas } = makeScene();
    const sv = child(canvas, 'H', 400, 300);
    const content = child(sv, 'content', 1600, 900);
    const scroll = sv.addComponent(ScrollView, { content, horizontal: true, vertical: true });
    host.drag('Canvas/H', -200, 0, { durationMs: 400 });
    settle(host);
    expect(scroll.offset.x).toBeGreaterThan(150);
    scroll.scrollToRelative({ x: 0.25, y: 1 });
    // The ranges are 1600 - 400 = 1200 across and 900 - 300 = 600 down, so a quarter of the first
    // is 300 and the whole of the second is 600.
    expect(scroll.offset).toEqual({ x: 300, y: 600 });
    // Content anchored at its centre: x = left edge + half its width - offset.
    expect(content.x).toBe(-200 + 800 - 300);
    // Relative positions are held to the range: NaN falls back to the start and 5 counts as the
    // end.
    scroll.scrollToRelative({ x: Number.NaN, y: 5 });
    expect(scroll.offset).toEqual({ x: 0, y: 600 });
  });

  it('lets only one of nested views follow a finger: a banner inside a list', () => {
    const { host, content, scroll } = list(3000, { inertia: false });
    const banner = child(content, 'BannerNode', 400, 200);
    banner.y = -100;
    const pages = child(banner, 'content');
    child(pages, 'Page_0');
    child(pages, 'Page_1');
    const pv = banner.addComponent(PageView, { content: pages });
    // The movement is mainly sideways, so the page view takes the finger for the whole gesture.
    // The 40 units of vertical drift must not reach the list, whose offset stays exactly 0.
    host.drag('Canvas/ScrollView/view/content/BannerNode', -300, 40, { durationMs: 300 });
    host.advanceTime(1000);
    expect(pv.currentIndex).toBe(1);
    expect(scroll.offset.y).toBe(0);
    host.drag('Canvas/ScrollView/view/content/BannerNode', 0, 300, { durationMs: 300 });
    host.advanceTime(1000);
    expect(scroll.offset.y).toBeGreaterThan(200);
    // The vertical drag belongs to the list alone, so the banner stays on its second page, one
    // page width of 400 along.
    expect(pv.offset.x).toBe(400);
  });

  describe('mouse wheel and trackpad', () => {
    it('scrolls under the pointer by the wheel, to the end and no further, firing the bottom edge once', () => {
      const { host, scroll, events } = list();
      // Wheel amounts are multiplied by the view's scale so that they come out in design units:
      // four steps of 10 read back as an offset of 40.
      const scale = host.director.view.scale;
      // Trackpad: a stream of small steps moves at once.
      for (let i = 0; i < 4; i++) expect(host.wheel('Canvas/ScrollView', 0, 10 * scale)).toBe(true);
      expect(scroll.offset.y).toBeCloseTo(40);
      // A mouse notch glides there.
      host.wheel('Canvas/ScrollView', 0, 100 * scale);
      expect(scroll.offset.y).toBeLessThan(140);
      host.advanceTime(500);
      expect(scroll.offset.y).toBeCloseTo(140);
      // Twenty notches ask for 2000 units where only 1260 remain, so the list must stop at 1400
      // and report the bottom once, not once per notch.
      for (let i = 0; i < 20; i++) host.wheel('Canvas/ScrollView', 0, 100 * scale);
      host.advanceTime(500);
      expect(scroll.offset.y).toBe(1400);
      expect(events.filter((e) => e === 'scrolled-to-bottom')).toHaveLength(1);
      // At the end the wheel is not used (an outer view or the page may take it).
      expect(host.wheel('Canvas/ScrollView', 0, 100 * scale)).toBe(false);
      host.wheel('Canvas/ScrollView', 0, -50 * scale);
      host.advanceTime(500);
      expect(scroll.offset.y).toBeCloseTo(1350);
      expect(events.at(-1)).toBe('scroll-ended');
    });

    it('moves a sideways list by a plain wheel, and leaves a page view to the list around it', () => {
      const { host, content, scroll } = list(3000);
      const banner = child(content, 'BannerNode', 400, 200);
      banner.y = -100;
      const pages = child(banner, 'content');
      child(pages, 'Page_0');
      child(pages, 'Page_1');
      const pv = banner.addComponent(PageView, { content: pages });
      // A vertical wheel over the banner passes by the sideways page view and moves the list
      // around it.
      host.wheel('Canvas/ScrollView/view/content/BannerNode', 0, 30);
      expect(pv.offset.x).toBe(0);
      expect(scroll.offset.y).toBeGreaterThan(0);

      const { host: h2, canvas } = makeScene();
      const sv = child(canvas, 'H', 400, 300);
      const wide = child(sv, 'content', 1600, 300);
      const side = sv.addComponent(ScrollView, { content: wide, horizontal: true, vertical: false });
      // This view can only move sideways, so the vertical wheel amount drives its horizontal
      // offset.
      h2.wheel('Canvas/H', 0, 20);
      expect(side.offset.x).toBeGreaterThan(0);
    });

    it('does nothing behind an input blocker, nor while a finger holds the list', () => {
      // The helper does not return the canvas, so it is taken from the scroll view's parent; the
      // blocker has to be a sibling of the list.
      const { host, canvas, scroll } = (() => {
        const l = list();
        return { ...l, canvas: l.sv.parent! };
      })();
      const mask = child(canvas, 'Mask', 720, 1280);
      mask.blocksInput = true;
      expect(host.wheel('Canvas/ScrollView', 0, 30)).toBe(false);
      // With the blocker out of the way, the next refusal can only come from the finger held on
      // the list.
      mask.active = false;
      const input = host.director.input;
      const p = host.screenCentreOf(host.get('Canvas/ScrollView'));
      input.dispatchPointer('down', 1, p.x, p.y);
      expect(host.wheel('Canvas/ScrollView', 0, 30)).toBe(false);
      input.dispatchPointer('up', 1, p.x, p.y);
      // The offset is still exactly 0, so neither refused wheel turn was stored up and applied
      // after the release.
      expect(scroll.offset.y).toBe(0);
    });
  });

  it('takes drags and the wheel from its drag area, so a header above the list scrolls it', () => {
    const { host, canvas } = makeScene();
    const page = child(canvas, 'Page', 720, 1280);
    const sv = child(page, 'List', 720, 800);
    sv.y = -240;
    const view = child(sv, 'view', 720, 800);
    const content = child(view, 'content', 720, 4000);
    content.setAnchor(0.5, 1);
    // The header covers 250 to 550 and the list -640 to 160, so they do not overlap. They are also
    // siblings, so input on the header reaches the list only through the shared drag area.
    const header = child(page, 'Header', 720, 300);
    header.y = 400;
    const tab = header.addComponent(Button);
    let clicks = 0;
    header.on('click', () => clicks++);
    const scroll = sv.addComponent(ScrollView, { content, dragArea: page, inertia: false });
    host.drag('Canvas/Page/Header', 0, 200);
    expect(clicks).toBe(0);
    expect(tab.pressed).toBe(false);
    expect(scroll.offset.y).toBeGreaterThan(150);
    const before = scroll.offset.y;
    host.wheel('Canvas/Page/Header', 0, 20);
    expect(scroll.offset.y).toBeGreaterThan(before);
  });

  describe('culling', () => {
    /** Rows 100 tall stacked down the content from its top edge. */
    function rows(n: number) {
      const t = list(n * 100);
      const made = Array.from({ length: n }, (_, i) => {
        const r = child(t.content, `row${i}`, 400, 100);
        // Rows are anchored at their centres, so row i covers i x 100 to (i + 1) x 100 below the
        // content's top edge.
        r.y = -50 - i * 100;
        return r;
      });
      return { ...t, rows: made };
    }
    // Gives the indexes of the culled rows, so the expected arrays read as row numbers.
    const culled = (rs: Node[]) => rs.flatMap((r, i) => (r.culled ? [i] : []));

    it('leaves undrawn the rows a clipping viewport hides whole, following the scroll, and draws the content as a layer', () => {
      const { host, scroll, content, rows: rs } = rows(12);
      host.advanceFrames(1);
      expect(content.drawsAsLayer).toBe(true);
      // 600 tall: rows 0-5 show.
      expect(culled(rs)).toEqual([6, 7, 8, 9, 10, 11]);
      scroll.scrollToOffset({ y: 250 });
      host.advanceFrames(1);
      // 250..850: rows 2 (half) to 8 (half).
      expect(culled(rs)).toEqual([0, 1, 9, 10, 11]);
      // Culling must affect drawing only; a culled row stays active.
      expect(rs.every((r) => r.active)).toBe(true);
    });

    it('culls rows moved by anyone during the frame where they end up', () => {
      const { host, sv, rows: rs } = rows(12);
      // A component moving a row in its late update, after the scroll view had its turn.
      sv.addComponent(
        class extends Component {
          override lateUpdate(): void {
            // This puts row 0 where row 9 sits, 900 to 1000 below the top and outside the 600 in
            // view, so culling has to use positions from after the late updates.
            rs[0]!.y = -50 - 900;
          }
        },
      );
      host.advanceFrames(2);
      expect(rs[0]!.culled).toBe(true);
    });

    it('culls nothing when the viewport does not clip, or when switched off; a disabled view shows everything again', () => {
      const open = rows(12);
      // The content's parent is the viewport; destroying its mask stops the clipping, so rows
      // beyond its edge would be visible and must be drawn.
      open.content.parent!.getComponent(Mask)!.destroy();
      open.host.advanceFrames(2);
      expect(culled(open.rows)).toEqual([]);

      const off = rows(12);
      off.host.advanceFrames(1);
      // Confirms that rows were culled first; otherwise the empty result after switching off would
      // prove nothing.
      expect(culled(off.rows)).not.toEqual([]);
      off.scroll.cullsContent = false;
      off.host.advanceFrames(1);
      expect(culled(off.rows)).toEqual([]);

      const disabled = rows(12);
      disabled.host.advanceFrames(1);
      disabled.scroll.enabled = false;
      // No frame is advanced after disabling, so the rows and the layer flag must be restored at
      // once, unlike the switch above, which is given a frame to take effect.
      expect(culled(disabled.rows)).toEqual([]);
      expect(disabled.content.drawsAsLayer).toBe(false);
    });
  });
});
