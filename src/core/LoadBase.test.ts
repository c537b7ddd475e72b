/*
 * Checks the progress arithmetic of `LoadBase` on a bare instance, then its start-up inside a
 * running scene, where `GameLoader` counts calls to `load` instead of loading anything. Outside
 * release builds `load` follows at once; in release builds it waits for two configuration files,
 * which the cases answer by hand through the host's fake requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../engine';
import { Button } from '../engine/widgets/Button';
import { ServerMgr } from '../game/net/ServerMgr';
import { gameConfig, MEBundleName } from './gameConfig';
import { LoadBase } from './LoadBase';
import { startupTestHost, type StartupTestHost } from './testHost';

class GameLoader extends LoadBase {
  loads = 0;
  override load(): void {
    this.loads++;
  }
}

describe('LoadBase', () => {
  // Finished over total fills half the bar and the offset is in percent: 5 of 10 gives 25, plus 50
  // makes 0.75. For 1 of 3 the share is 16.67 percent, and the expected 0.16 shows the fraction is
  // dropped, not rounded.
  it.each([
    [5, 10, 50, 0.75],
    [5, 10, 0, 0.25],
    [1, 3, 0, 0.16],
    [10, 10, 50, 1],
  ])('loadProgress(%i, %i, %i) sets the bar to %d', (finished, total, offset, expected) => {
    const lb = new LoadBase();
    lb.progressBar = { progress: 0 };
    lb.loadProgress(finished, total, offset);
    expect(lb.progressBar.progress).toBeCloseTo(expected, 10);
  });

  describe('start', () => {
    let t: StartupTestHost;
    beforeEach(() => {
      t = startupTestHost();
      vi.spyOn(console, 'error').mockImplementation(() => {});
    });
    afterEach(() => {
      t.restore();
      // Both settings live on shared objects, and `restoreAllMocks` undoes only spies, so they are
      // reset by hand.
      gameConfig.isRelease = false;
      MEBundleName.GameBundle = 'Lobby';
      vi.restoreAllMocks();
    });

    function run(): GameLoader {
      const canvas = new Node('Canvas');
      const loader = canvas.addComponent(GameLoader);
      t.host.director.runScene(canvas);
      t.host.advanceFrames(1);
      return loader;
    }

    it('names the running bundle and loads at once outside release builds', () => {
      // Starts from a different name, so the assertion proves that starting the loader wrote it.
      MEBundleName.GameBundle = 'other';
      const loader = run();
      expect(MEBundleName.GameBundle).toBe('Lobby');
      expect(loader.loads).toBe(1);
      expect(t.xhr.requests).toHaveLength(0);
    });

    it('reads the games file, then the url file, then loads, in release builds', () => {
      gameConfig.isRelease = true;
      (globalThis as { version?: string }).version = '7';
      const seen: unknown[] = [];
      // `push` returns the new length, so the comparison records the call and answers true in one
      // expression.
      vi.spyOn(ServerMgr.ins, 'initGameConf').mockImplementation((g) => seen.push(['games', g]) > 0);
      vi.spyOn(ServerMgr.ins, 'resetUrl').mockImplementation((u) => void seen.push(['url', u]));
      try {
        const loader = run();
        expect(t.xhr.last.url).toBe(gameConfig.PageBase + 'games_7.json');
        // Answering the first request issues the second before `respond` returns, so `last`
        // already points to the url file on the next line.
        t.xhr.last.respond(200, '[{"gameCode":"lobby","loginUrl":"http://gs/"}]');
        expect(t.xhr.last.url).toBe(gameConfig.PageBase + 'url_7.json');
        expect(loader.loads).toBe(0);
        t.xhr.last.respond(200, '{"VueUrl":"http://vue/"}');
        expect(seen).toEqual([
          ['games', [{ gameCode: 'lobby', loginUrl: 'http://gs/' }]],
          ['url', { VueUrl: 'http://vue/' }],
        ]);
        expect(loader.loads).toBe(1);
      } finally {
        // The global would otherwise carry its version into later cases.
        delete (globalThis as { version?: string }).version;
      }
    });

    it('wires its buttons to onClick as every component base does', () => {
      const clicked: string[] = [];
      class Loader extends GameLoader {
        override onClick(_e: unknown, data?: string): void {
          // This button passes no data, so the node's name is recorded instead.
          clicked.push(data ?? (_e as { node: Node }).node.name);
        }
      }
      const canvas = new Node('Canvas');
      const btn = new Node('BtnRetry');
      canvas.addChild(btn);
      btn.addComponent(Button);
      canvas.addComponent(Loader);
      t.host.director.runScene(canvas);
      t.host.advanceFrames(1);
      btn.getComponent(Button)!.click();
      expect(clicked).toEqual(['BtnRetry']);
    });

    it('stops when a release file cannot be had', () => {
      gameConfig.isRelease = true;
      const loader = run();
      t.xhr.last.respond(404, '');
      // Still one request: after the games file fails, the url file is not asked for and `load` is
      // not reached.
      expect(t.xhr.requests).toHaveLength(1);
      expect(loader.loads).toBe(0);
    });
  });
});
