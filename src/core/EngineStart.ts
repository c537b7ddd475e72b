import { Director } from '../engine';
import { ComponentBase } from '../ui/ComponentBase';
import { startHooks } from './boot/startHooks';
import { fullScreen } from './FullScreen';
import { GAME_HIDE_KEY } from './GameHide';
import { Logger } from './Logger';
import { installPageFunctions } from './PageFunctions';
import type { InitStep } from './services';
import { StorageUtil } from './StorageUtil';
import { Vorn } from './Vorn';

interface InitEntry {
  step: InitStep;
  target: object;
}

// In a module of its own, so the launch scene clears the flag without loading the initialisation chain.
export { GAME_HIDE_KEY };

/**
 * Base of every main scene's root: runs the ordered initialisation chain (storage, common
 * configuration, UI manager, one frame's pause, audio, `onInit`), notices the app going to the
 * background and back, and keeps Android devices in full screen.
 */
export class EngineStart extends ComponentBase {
  /** Set once `onInit` has run. */
  isInit = false;
  /** Steps still to run, each with the object it runs on. */
  initList: InitEntry[] = [];
  private fullScreenPending = false;
  private fullScreenInFlight = false;

  protected override start(): void {
    super.start();
    this.initList = [];
    this.addInitList(StorageUtil.init, StorageUtil);
    this.addInitList(startHooks.configInit, startHooks);
    this.addInitList(Vorn.ui.init, Vorn.ui);
    this.addInitList(this.baseInitComplete, this);
    this.runInit();
    installPageFunctions();
  }

  /** Hook: the frame after the base chain, before the second chain. */
  protected onStart(): void {}

  /** Last step of the chain; subclasses call the base first. */
  protected onInit(): void {
    const events = Director.current.events;
    events.on('hide', this.onGameHide, this);
    events.on('show', this.onGameShow, this);
    this.autoFullScreen();
    this.isInit = true;
  }

  /** Appends a step and the object it runs on. */
  addInitList(step: InitStep, target: object): void {
    this.initList.push({ step, target });
  }

  /** Runs the next step with (`runInit`, this); nothing when the queue is empty. */
  runInit(): void {
    const entry = this.initList.shift();
    if (!entry || !this.isValid) return;
    entry.step.call(entry.target, this.runInit, this);
  }

  /** (Re)schedules a full-screen attempt in 1000 ms. */
  autoFullScreen(): void {
    if (this.fullScreenPending) this.unschedule(this.tryFullScreen);
    this.fullScreenPending = true;
    this.scheduleOnce(this.tryFullScreen, 1);
  }

  /** Engine hide handler. */
  onGameHide(): void {
    Logger.log('游戏切换到后台了');
    Vorn.storage?.set(GAME_HIDE_KEY, true);
  }

  /** Engine show handler. */
  onGameShow(): void {
    Logger.log('游戏切换到前台了');
    startHooks.backReconnect();
    Vorn.storage?.remove(GAME_HIDE_KEY);
    this.autoFullScreen();
  }

  /** Hook: the visible size changed. */
  screenResize(): void {}

  protected override onDestroy(): void {
    super.onDestroy();
    Director.current.events.targetOff(this);
  }

  private baseInitComplete(_next: () => void, _owner: object): void {
    // The second chain never runs in the frame of `start`.
    Director.current.events.once('before-update', () => {
      if (!this.isValid) return;
      this.onStart();
      this.startInit();
    }, this);
  }

  private startInit(): void {
    if (Vorn.gameConfig.audioEnable) this.addInitList(startHooks.audioInit, startHooks);
    this.addInitList((next, owner) => {
      this.onInit();
      next.call(owner);
    }, this);
    this.runInit();
  }

  private tryFullScreen = (): void => {
    this.fullScreenPending = false;
    const view = Director.current.view;
    if (!view.host.fullScreenSupported || this.fullScreenInFlight || view.host.info.os !== 'android') return;
    this.fullScreenInFlight = true;
    void fullScreen().finally(() => {
      this.fullScreenInFlight = false;
    });
  };
}
