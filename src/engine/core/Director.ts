import { EventEmitter } from '../events/EventEmitter';
import { EngineEvents } from '../events/EngineEvents';
import type { TextMeasurer } from '../text/TextMeasurer';
import { ComponentSystem } from './ComponentSystem';
import { setEngineServices, type EngineServices } from './EngineContext';
import { flushDestroyed } from './Lifecycle';
import { Node } from './Node';
import { NullRenderBackend, type RenderBackend } from './RenderBackend';
import { Scene } from './Scene';
import { Scheduler } from './Scheduler';
import { View } from '../view/View';
import type { HostAdapter } from '../view/HostAdapter';
import { InputManager } from '../input/InputManager';
import { Prefab } from '../prefab/Prefab';

/** Events of the director itself. */
export interface DirectorEventMap {
  /** the page or app went to the background */
  hide: [];
  /** the page or app came back to the foreground */
  show: [];
  'before-update': [dt: number];
  'after-update': [dt: number];
  'after-draw': [dt: number];
  'before-scene-launch': [scene: Scene];
  'scene-launched': [scene: Scene];
  /** something that runs per frame for the engine (tweens, input) was told a node is gone */
  'node-destroyed': [node: Node];
}

/**
 * Where the director is in the frame: `idle` between ticks; then `update` (starts and updates),
 * `timers`, `systems` (tweens), `late` (late updates and finished destroys), `render`.
 */
export type FramePhase = 'idle' | 'update' | 'timers' | 'systems' | 'late' | 'render';

/** Per-frame work the engine adds to the loop (tweens, layout); runs after timers. */
export interface FrameSystem {
  update(dt: number): void;
}

export interface DirectorOptions {
  /** Frames per second the main loop aims at (default 60). */
  frameRate?: number;
  backend?: RenderBackend;
  textMeasurer?: TextMeasurer;
  /** Host facts and full screen (default: a fake mobile browser). */
  host?: HostAdapter;
}

const state: { current: Director | null } = { current: null };

/**
 * The one clock of the client and the owner of the running scene. A driver calls `tick(ms)` once
 * per frame (requestAnimationFrame in the browser, the headless host's virtual clock in tests).
 * Each frame: pending `start`s, `update`, timers, frame systems (tweens), `lateUpdate`, finished
 * destroys, then the render backend's sync.
 */
export class Director implements EngineServices {
  readonly scheduler = new Scheduler();
  readonly components = new ComponentSystem();
  /** Engine-wide named events ("login", "closeWebView", "r_recharge", ...). */
  readonly engineEvents = new EngineEvents();
  /** The director's own events: hide, show, frame phases, scene launches. */
  readonly events = new EventEmitter<DirectorEventMap>();
  /** Screen geometry, resolution policy, safe area, full screen, host facts. */
  readonly view: View;
  /** Pointer input: hit testing and touch events. */
  readonly input: InputManager;

  private _frameRate: number;
  private _backend: RenderBackend;
  private _textMeasurer: TextMeasurer | null;
  private _scene: Scene | null = null;
  private readonly persistent: Node[] = [];
  private readonly systems: FrameSystem[] = [];
  private _paused = false;
  private _hidden = false;
  private _totalTime = 0;
  private _frameCount = 0;
  private _deltaTime = 0;
  private _phase: FramePhase = 'idle';

  constructor(options: DirectorOptions = {}) {
    this._frameRate = checkFrameRate(options.frameRate ?? 60);
    this._backend = options.backend ?? new NullRenderBackend();
    this._textMeasurer = options.textMeasurer ?? null;
    this.view = new View(options.host);
    this.input = new InputManager(this, this.view);
    this.view.events.on('resize', () => {
      const canvas = this._scene?.getChildByName('Canvas');
      if (canvas) this.view.fitCanvas(canvas);
    });
    this.makeCurrent();
  }

  /** The director that nodes and components of this run use. */
  static get current(): Director {
    if (!state.current) throw new Error('No director: create a Director (or a HeadlessHost) first');
    return state.current;
  }

  /** Makes this director the one that components, timers and tweens use. */
  makeCurrent(): void {
    state.current = this;
    setEngineServices(this);
  }

  // ---- time ----

  get frameRate(): number {
    return this._frameRate;
  }

  set frameRate(fps: number) {
    this._frameRate = checkFrameRate(fps);
  }

  /** Milliseconds per frame at the configured frame rate. */
  get frameIntervalMs(): number {
    return 1000 / this._frameRate;
  }

  /** Seconds of game time since the director was created. */
  get totalTime(): number {
    return this._totalTime;
  }

  get frameCount(): number {
    return this._frameCount;
  }

  /**
   * Where the current tick is (`idle` between ticks). Timers and tweens started before their
   * pass in a frame begin counting with the next frame: that frame's time had passed already.
   */
  get framePhase(): FramePhase {
    return this._phase;
  }

  /** Length of the last frame in seconds. */
  get deltaTime(): number {
    return this._deltaTime;
  }

  get paused(): boolean {
    return this._paused;
  }

  /** Stops updates, timers and tweens; the renderer keeps drawing. */
  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  /** Adds per-frame work after timers (the tween manager registers itself here). */
  addSystem(system: FrameSystem): void {
    if (!this.systems.includes(system)) this.systems.push(system);
  }

  /** Runs one frame of `dtMs` milliseconds. */
  tick(dtMs: number): void {
    if (!(dtMs >= 0)) throw new RangeError(`tick: frame time must be >= 0 ms (got ${dtMs})`);
    if (this._phase !== 'idle') throw new Error('tick: called from inside a frame');
    try {
      const dt = dtMs / 1000;
      this._deltaTime = dt;
      if (!this._paused) {
        this._frameCount++;
        this._totalTime += dt;
        this._phase = 'update';
        this.scheduler.holdNewTimers(true);
        this.events.emit('before-update', dt);
        this.components.runStarts();
        this.components.update(dt);
        this._phase = 'timers';
        this.scheduler.update(dt);
        this._phase = 'systems';
        for (const s of this.systems) s.update(dt);
        this._phase = 'late';
        this.components.lateUpdate(dt);
        flushDestroyed();
        this.events.emit('after-update', dt);
      }
      this._phase = 'render';
      if (this._scene) this._backend.sync(this._scene);
      this.events.emit('after-draw', dt);
    } finally {
      this.scheduler.holdNewTimers(false);
      this._phase = 'idle';
    }
  }

  // ---- scenes ----

  /** The running scene, or null before the first launch. */
  get scene(): Scene | null {
    return this._scene;
  }

  /**
   * Replaces the running scene. Accepts a `Scene`, a scene prefab (root "Canvas"), or a top node
   * (normally "Canvas"), which gets wrapped in a new scene. The old scene is switched off and destroyed; persistent nodes move
   * over; the new scene's components load at once. `onLaunched` runs when the new scene is live.
   */
  runScene(sceneOrRoot: Scene | Prefab | Node, onLaunched?: (scene: Scene) => void): Scene {
    let scene: Scene;
    if (sceneOrRoot instanceof Prefab) scene = sceneOrRoot.instantiateScene();
    else if (sceneOrRoot instanceof Scene) scene = sceneOrRoot;
    else {
      scene = new Scene(sceneOrRoot.name === 'Canvas' ? 'Scene' : sceneOrRoot.name);
      scene.addChild(sceneOrRoot);
    }
    if (scene === this._scene) throw new Error('runScene: this scene is already running');
    this.events.emit('before-scene-launch', scene);
    this.input.cancelAll();
    const old = this._scene;
    if (old) {
      for (const p of this.persistent) if (p.parent === old) old.removeChild(p);
      old._setRunning(false);
      this._backend.detach(old);
      old.destroy();
    }
    this._scene = scene;
    for (const p of this.persistent) if (p.isValid) scene.addChild(p);
    const canvas = scene.getChildByName('Canvas');
    if (canvas) this.view.fitCanvas(canvas);
    this._backend.attach(scene);
    scene._setRunning(true);
    this.events.emit('scene-launched', scene);
    onLaunched?.(scene);
    return scene;
  }

  /** Looks a node up from the running scene's root, e.g. "Canvas/UISafeArea/topNode/UI". */
  find(path: string): Node | null {
    return this._scene ? this._scene.find(path) : null;
  }

  /** Keeps a top node alive across scene switches (it is moved into each new scene). */
  addPersistentNode(node: Node): void {
    if (!this.persistent.includes(node)) this.persistent.push(node);
    if (this._scene && node.parent !== this._scene) this._scene.addChild(node);
  }

  removePersistentNode(node: Node): void {
    const i = this.persistent.indexOf(node);
    if (i >= 0) this.persistent.splice(i, 1);
  }

  // ---- host facts ----

  get renderBackend(): RenderBackend {
    return this._backend;
  }

  /** Swaps the renderer; the running scene is detached from the old one and attached to the new. */
  setRenderBackend(backend: RenderBackend): void {
    if (this._scene) this._backend.detach(this._scene);
    this._backend = backend;
    if (this._scene) backend.attach(this._scene);
  }

  /** The text measurer labels use; throws when the host registered none. */
  get textMeasurer(): TextMeasurer {
    if (!this._textMeasurer) throw new Error('No text measurer registered on the director');
    return this._textMeasurer;
  }

  set textMeasurer(m: TextMeasurer) {
    this._textMeasurer = m;
  }

  /** Whether the app is in the background. */
  get hidden(): boolean {
    return this._hidden;
  }

  /** The host reports the app went to the background; emits "hide" once per change. */
  appHidden(): void {
    if (this._hidden) return;
    this._hidden = true;
    this.events.emit('hide');
  }

  /** The host reports the app is back in the foreground; emits "show" once per change. */
  appShown(): void {
    if (!this._hidden) return;
    this._hidden = false;
    this.events.emit('show');
  }

  /** @internal */
  nodeDestroyed(node: Node): void {
    this.events.emit('node-destroyed', node);
  }
}

function checkFrameRate(fps: number): number {
  if (!(fps > 0 && fps <= 1000)) throw new RangeError(`frame rate must be between 0 and 1000 (got ${fps})`);
  return fps;
}
