import { fileURLToPath } from 'node:url';
import { FakeHostAdapter, HeadlessHost, type HostOs } from '../engine';
import { AssetManager, TextureRegistry } from '../engine/assets';
import { sourceBundleIO } from '../../scripts/sourceBundleIO';
import { ConfigMgr } from '../res/ConfigMgr';
import { LanguageMgr } from '../res/LanguageMgr';
import { Res } from '../res/Res';
import { EarlyRequests } from '../lobby/net/EarlyRequests';
import { FakeXHRPool } from '../lobby/net/XHRFake';
import { XHR } from '../lobby/net/XHR';
import { engineTimer } from './EngineTimer';
import { MemoryStorage } from './MemoryStorage';
import { setPlatformStorage } from './PlatformStorage';

/** A headless engine with fake storage and HTTP, and the transport's clock on the engine's. */
export interface StartupTestHost {
  host: HeadlessHost;
  adapter: FakeHostAdapter;
  storage: MemoryStorage;
  xhr: FakeXHRPool;
  restore(): void;
}

/** Sets up the fakes the start-up talks to; `restore` puts the real ones back. */
export function startupTestHost(os: HostOs = 'other'): StartupTestHost {
  const adapter = new FakeHostAdapter({ os, shell: 'browser', isMobile: true });
  const host = new HeadlessHost({ host: adapter });
  const storage = new MemoryStorage();
  setPlatformStorage(storage);
  const xhr = new FakeXHRPool();
  const saved = { factory: XHR.factory, timer: XHR.timer };
  XHR.factory = xhr.factory;
  XHR.timer = engineTimer(host.director);
  // The bundles come straight from the source tree, as the dev server serves them.
  const base = 'http://127.0.0.1/';
  Res.reset(new AssetManager({ io: sourceBundleIO(fileURLToPath(new URL('../..', import.meta.url)), base), baseUrl: base, textures: new TextureRegistry() }));
  LanguageMgr.langMap = null;
  ConfigMgr.reset();
  // An early request of an earlier test would answer this test's lobby from that test's fakes.
  EarlyRequests.clear();
  return {
    host,
    adapter,
    storage,
    xhr,
    restore: () => {
      // Res keeps the source-tree bundles: a launch still under way must not reach for the network.
      setPlatformStorage();
      Object.assign(XHR, saved);
    },
  };
}
