/*
 * Builds the game home from its prefab on a headless 720 by 1280 canvas, with spies supplying the
 * network answers, and checks which parts are drawn and how. Before each test the page is laid out
 * afresh with its grid at rest. The tests scroll the grid where needed, advance a frame, then read
 * the draw flags on the nodes or the names handed to a stubbed render backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../engine';
import type { Label } from '../../../engine/widgets/Label';
import { ScrollView } from '../../../engine/widgets/ScrollView';
import { VirtualList } from '../../../engine/widgets/VirtualList';
import { GameHomePrefab } from '../../../bundles/Lobby/prefab/GameHome';
import { comNetInterface } from '../../net/ComNetInterface';
import { httpClient } from '../../net/HttpClient';
import type { LobbyConfigData } from '../../net/LobbyAnswers';
import { flush, lobbyTestHost, never } from '../lobbyTestKit';

describe('GameHome head', () => {
  let t: ReturnType<typeof lobbyTestHost>;
  let home: Node;

  beforeEach(async () => {
    t = lobbyTestHost();
    vi.spyOn(comNetInterface, 'autoLogin').mockResolvedValue(undefined as never);
    vi.spyOn(httpClient, 'C2SSearchLampList').mockImplementation(() => never());
    // Sixty games make the grid long enough to scroll by 1000 units, and the numbered titles tell
    // which tile a prepared name belongs to.
    const slot = Array.from({ length: 60 }, (_, i) => ({ gameCode: `G${i}`, gameTitlePt: `Jogo ${i}`, logoUrl: '' }));
    vi.spyOn(httpClient, 'C2SLobbyConfig').mockResolvedValue({ pageNo: 1, popular: slot, slot } as unknown as LobbyConfigData);
    home = GameHomePrefab.instantiate();
    t.canvas.setContentSize(720, 1280);
    t.canvas.addChild(home);
    // The answers are promises, so their handlers run in the flush between the two pairs of
    // frames; the second pair lets the page take up what they changed.
    t.host.advanceFrames(2);
    await flush();
    t.host.advanceFrames(2);
  });
  afterEach(() => t.restore());

  const part = (name: string) => home.getChildByName(name)!;

  it('leaves the marquee and the banner undrawn once scrolled away under the header, and draws them again on the way back', () => {
    const grid = home.find('NewGameList/ScrollView2')!.getComponent(ScrollView)!;
    expect(grid.maxOffset.y).toBeGreaterThan(1000);
    expect(['TopNode', 'BannerNode', 'TabsNode'].map((n) => part(n).culled)).toEqual([false, false, false]);
    // At 1000 the marquee and the banner lie wholly above the page's top, so cullChildren marks
    // them. The tabs' travel is capped at their resting place minus TABS_PIN_TOP, which leaves
    // them 12 below the top and still drawn.
    grid.scrollToOffset({ y: 1000 });
    t.host.advanceFrames(1);
    expect(['TopNode', 'BannerNode', 'TabsNode', 'NewGameList'].map((n) => part(n).culled)).toEqual([true, true, false, false]);
    // Still running, only not drawn.
    expect(part('TopNode').activeInHierarchy).toBe(true);
    grid.scrollToOffset({ y: 0 });
    t.host.advanceFrames(1);
    expect(['TopNode', 'BannerNode'].map((n) => part(n).culled)).toEqual([false, false]);
  });

  it("draws the banner's page in view and none of the others, and each moving part as a layer", () => {
    const pages = home.getChildByName('BannerNode')!.find('PageView/content')!.children;
    expect(pages.length).toBeGreaterThan(2);
    expect(pages.map((p) => p.culled)).toEqual(pages.map((_, i) => i !== 0));
    expect(['TopNode', 'BannerNode', 'TabsNode'].map((n) => part(n).drawsAsLayer)).toEqual([true, true, true]);
    expect(home.find('NewGameList/ScrollView2/view/content')!.drawsAsLayer).toBe(true);
  });

  it('asks for the names of the next two lines of tiles to be drawn ahead, not those already shown', () => {
    const prepared: string[] = [];
    const backend = t.host.director.renderBackend as { prepareLabel?: (label: Label, text: string) => void };
    backend.prepareLabel = (label, text) => {
      expect(label.node.name).toBe('Lab');
      prepared.push(text);
    };
    const grid = home.find('NewGameList/ScrollView2')!.getComponent(ScrollView)!;
    const list = home.find('NewGameList/ScrollView2')!.getComponent(VirtualList)!;
    grid.scrollToOffset({ y: 600 });
    t.host.advanceFrames(1);
    const shown = Array.from({ length: 60 }, (_, i) => i).filter((i) => list.rowFor(i));
    const last = Math.max(...shown);
    // Six names are two lines of three tiles. If tile 20 were the last shown, this would expect
    // Jogo 21 to Jogo 26, in that order and without repeats.
    expect(prepared).toEqual(Array.from({ length: 6 }, (_, k) => `Jogo ${last + 1 + k}`));
    delete backend.prepareLabel;
  });
});
