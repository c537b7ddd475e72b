/*
 * Runs the launch scene on a headless engine with fake storage and HTTP, then checks its font
 * weights, its background on a tall screen and its hand-over to the lobby. Each test gets a new
 * host from `startupTestHost`, and has to run the scene before looking nodes up by path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cssWeight } from '../../engine/render/fonts';
import { Label } from '../../engine/widgets/Label';
import { RichText } from '../../engine/widgets/RichText';
import { LAUNCH_WEIGHTS } from './launchLayout';
import { ProgressBar } from '../../engine/widgets/ProgressBar';
import { LobbyRoot } from '../../bundles/Lobby/LobbyScene';
import { loadNode } from '../LoadNode';
import { LAUNCH_STEPS, LaunchProgress } from './launchProgress';
import { LoadScene } from '../LoadScene';
import { Logger } from '../Logger';
import { startupTestHost, type StartupTestHost } from '../testHost';
import { LaunchScenePrefab, LAUNCH_PROMO } from './LaunchScenePrefab';

describe('launch screen', () => {
  let t: StartupTestHost;
  beforeEach(() => {
    t = startupTestHost();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    t.restore();
    vi.restoreAllMocks();
    // Comes after the console spy is removed, so the logger is set up again with the real
    // `console.log` in place.
    Logger.init();
  });

  it('draws its texts only in the weights the first frame waits for', () => {
    t.host.director.runScene(LaunchScenePrefab.instantiateScene());
    const weights = new Set<string>();
    t.host.director.scene!.walk((n) => {
      for (const c of n.components) {
        if (c instanceof Label) weights.add(cssWeight(c.fontAt(c.fontSize)));
        if (c instanceof RichText) for (const line of c.layout.lines) for (const seg of line.segments) weights.add(cssWeight(seg.font));
      }
    });
    // Without this, a walk that found no text would leave the set empty and the next check would
    // pass for nothing.
    expect(weights.size).toBeGreaterThan(0);
    expect([...weights].filter((w) => !LAUNCH_WEIGHTS.includes(Number(w)))).toEqual([]);
  });

  it('stretches the background over a tall phone screen', () => {
    // 844 / 390 is about 2.16, taller than the design's 1280 / 720 (about 1.78), so the visible
    // height has to exceed 1280.
    t.host.director.view.setFrameSize(390, 844);
    t.host.director.runScene(LaunchScenePrefab.instantiateScene());
    const v = t.host.director.view.visibleSize;
    expect(v.height).toBeGreaterThan(1280);
    expect(t.host.get('Canvas/bg').height).toBeCloseTo(v.height, 3);
  });

  it('shows the promotion and a bar that fills as the lobby loads, then gives way to the lobby with the overlay', async () => {
    t.host.director.runScene(LaunchScenePrefab.instantiateScene());
    expect(t.host.get('Canvas/promo').getComponent(RichText)!.text).toBe(LAUNCH_PROMO);
    expect(t.host.textOf('Canvas/promo')).toBe('Cadastre-se e ganhe 100R$ grátis');
    const bar = t.host.get('Canvas/ProgressBar').getComponent(ProgressBar)!;
    const fill = t.host.get('Canvas/ProgressBar/bar');
    const seen: number[] = [];
    const launch = t.host.get('Canvas').getComponent(LoadScene)!;
    // The page's picture (absent here) would have shown the files' share already.
    launch.launch = new LaunchProgress();
    // Puts the sum at 0.45, which is 252 of the bar's 560 units.
    launch.launch.set('files', 1);
    // Bound to the component because the wrapper below calls it as a plain function. The wrapper
    // reads the width after the real report, so `seen` holds what the bar shows.
    const report = launch.loadProgress.bind(launch);
    launch.loadProgress = (f, total) => {
      report(f, total);
      seen.push(Math.round(fill.width));
    };
    expect(launch.progress).toBe(bar);
    t.host.advanceFrames(1);
    const lobby = await launch.sceneLoaded!;
    // The scene's load is the bar's last share: it runs on from the earlier steps to full.
    expect(seen.length).toBeGreaterThan(0);
    // The earlier steps make up 0.75 of the bar, 420 units; the limit of 419 leaves one unit for
    // rounding.
    expect(seen[0]).toBeGreaterThan(560 * (1 - LAUNCH_STEPS.scene) - 1);
    // Sorts a copy, since `sort` works in place and would make the comparison always true. Equal
    // neighbours are allowed.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(Math.round(fill.width)).toBe(560);
    expect(lobby.getComponent(LobbyRoot)).not.toBeNull();
    t.host.advanceTime(100);
    const overlay = t.host.get('Canvas/LoadNode');
    // The overlay has to hang under the lobby's root, not the launch scene's, to be usable after
    // the change.
    expect(overlay.parent).toBe(lobby);
    expect(loadNode.node).toBe(overlay);
    expect(t.host.get('Canvas/LoadNode/mask').blocksInput).toBe(true);
    expect(overlay.active).toBe(false);
  });
});
