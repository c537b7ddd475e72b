import { describe, expect, it } from 'vitest';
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
  view.addComponent(Mask);
  const content = child(view, 'content', 400, contentHeight);
  content.setAnchor(0.5, 1);
  const scroll = sv.addComponent(ScrollView, { content, ...props });
  const events: string[] = [];
  for (const e of ['scroll-began', 'scroll-ended', 'scrolled-to-top', 'scrolled-to-bottom', 'scrolled-to-left', 'scrolled-to-right'] as const) {
    sv.on(e, () => events.push(e));
  }
  return { host, sv, content, scroll, events };
}

const settle = (host: { advanceTime(ms: number): void }) => host.advanceTime(3000);

describe('ScrollView', () => {
  it('rests the content at the top-left of the viewport and maps offsets onto its position', () => {
    const { content, scroll } = list();
    expect(scroll.offset).toEqual({ x: 0, y: 0 });
    expect(scroll.maxOffset).toEqual({ x: 0, y: 1400 });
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
    expect(scroll.offset.y).toBeGreaterThan(700);
    expect(scroll.offset.y).toBeLessThan(1400);
    host.advanceTime(300);
    expect(scroll.offset.y).toBe(1400);
    expect(scrolling).toBeGreaterThan(10);
    expect(events).toEqual(['scroll-began', 'scrolled-to-bottom', 'scroll-ended']);
    scroll.scrollToBottom(0.5);
    settle(host);
    expect(events.filter((e) => e === 'scrolled-to-bottom')).toHaveLength(1);
  });

  it('fires the bottom event again after the content grew (the next page arrived)', () => {
    const { host, scroll, content, events } = list();
    scroll.scrollToBottom();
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
    expect(events).toEqual(['scroll-began']);
    settle(host);
    expect(scroll.offset.y).toBeGreaterThan(released + 100);
    expect(events).toEqual(['scroll-began', 'scroll-ended']);
  });

  it('springs back from a pull past the end and fires the bottom event once per pull', () => {
    const { host, scroll, events } = list(2000, { inertia: false });
    const bottoms = () => events.filter((e) => e === 'scrolled-to-bottom').length;
    scroll.scrollToBottom();
    expect(bottoms()).toBe(1);
    host.drag('Canvas/ScrollView', 0, 200, { durationMs: 200 });
    expect(scroll.offset.y).toBeGreaterThan(1400);
    expect(scroll.offset.y).toBeLessThan(1500);
    settle(host);
    expect(scroll.offset.y).toBe(1400);
    expect(bottoms()).toBe(2);
    host.drag('Canvas/ScrollView', 0, 200, { durationMs: 200 });
    settle(host);
    expect(bottoms()).toBe(3);
  });

  it('fires the bottom event when a list shorter than its view is pulled up', () => {
    const { host, scroll, events } = list(300);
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
    expect(clicks).toBe(0);
    expect(button.pressed).toBe(false);
    settle(host);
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
    expect(scroll.offset).toEqual({ x: 300, y: 600 });
    // Content anchored at its centre: x = left edge + half its width - offset.
    expect(content.x).toBe(-200 + 800 - 300);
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
    host.drag('Canvas/ScrollView/view/content/BannerNode', -300, 40, { durationMs: 300 });
    host.advanceTime(1000);
    expect(pv.currentIndex).toBe(1);
    expect(scroll.offset.y).toBe(0);
    host.drag('Canvas/ScrollView/view/content/BannerNode', 0, 300, { durationMs: 300 });
    host.advanceTime(1000);
    expect(scroll.offset.y).toBeGreaterThan(200);
    expect(pv.offset.x).toBe(400);
  });
});
