import { vi } from 'vitest';
import type { Node, Prefab } from '../../../engine';
import { WebView } from '../../../engine/widgets/WebView';
import { GlobalMessage } from '../../../core/GlobalMessage';
import { Logger } from '../../../core/Logger';
import { LogMode } from '../../../core/LogMode';
import { UIBase } from '../../../ui/UIBase';
import { flush, initUI, uiScene, type UITestScene } from '../../../ui/testUI';
import { comNetInterface } from '../../net/ComNetInterface';
import { httpClient } from '../../net/HttpClient';
import { LobbyNetID } from '../../net/LobbyNetID';
import type { SettledFn } from '../../net/NetMananger';
import { userModel } from '../../net/UserModel';
import { RechargeOrder } from './RechargeOrder';

/** One unanswered request: answer it, or let it fail (it then never resolves). */
export interface Pending<T = unknown> {
  answer(data: T): Promise<void>;
  /** The server refuses it. */
  fail(): Promise<void>;
  /** It ends without an answer (time-out, dropped connection). */
  timeOut(): Promise<void>;
}

/** Every request the deposit screens make, held until the test answers it. */
export class FakeLobbyApi {
  readonly config: Pending[] = [];
  readonly orders: { amount: number; pending: Pending }[] = [];
  readonly gifts: Pending[] = [];
  readonly records: { page: number; pending: Pending }[] = [];

  constructor() {
    vi.spyOn(httpClient, 'C2SRechargeConfig').mockImplementation(() => this.hold(this.config) as never);
    vi.spyOn(httpClient, 'C2SGiftActivityInfo').mockImplementation(() => this.hold(this.gifts) as never);
    vi.spyOn(httpClient, 'C2SGetRechargeRecord').mockImplementation((page: number) => {
      const list: Pending[] = [];
      const p = this.hold(list);
      this.records.push({ page, pending: list[0]! });
      return p as never;
    });
    vi.spyOn(httpClient, 'send').mockImplementation((path: string, params: Record<string, unknown> = {}, _h = {}, _l = true, settled?: SettledFn) => {
      if (path !== LobbyNetID.Recharge) throw new Error(`unexpected request ${path}`);
      const list: Pending[] = [];
      const p = this.hold(list, settled);
      this.orders.push({ amount: Number(params.amount), pending: list[0]! });
      return p as never;
    });
  }

  private hold(into: Pending[], settled?: SettledFn): Promise<unknown> {
    return new Promise((resolve) => {
      into.push({
        answer: async (data) => {
          resolve(data);
          settled?.(true, true);
          await flush();
        },
        fail: async () => {
          settled?.(false, true);
          await flush();
        },
        timeOut: async () => {
          settled?.(false, false);
          await flush();
        },
      });
    });
  }
}

/** A headless lobby scene with the UI manager, the fake API and the wallet refresh counted. */
export interface RechargeScene extends UITestScene {
  api: FakeLobbyApi;
  /** Views the screens asked the UI manager for: id and data. */
  opened: { id: string; data: unknown }[];
  /** Bus messages sent, with their argument. */
  messages: { name: string; arg: unknown }[];
  wallet: ReturnType<typeof vi.fn>;
  /** Instantiates a prefab into the scene (a page under the canvas, a view under the UI root). */
  mount(prefab: Prefab, asView?: boolean, data?: unknown): Promise<Node>;
  /** Taps the node at the path below `from`. */
  tap(from: Node, path: string): Promise<void>;
  /** The web view's current address ("" when closed). */
  webUrl(): string;
  login(on: boolean): void;
}

export async function rechargeScene(): Promise<RechargeScene> {
  Logger.init(LogMode.None);
  const t = await uiScene();
  await initUI(t);
  const api = new FakeLobbyApi();
  const opened: { id: string; data: unknown }[] = [];
  const original = t.ui.show.bind(t.ui);
  vi.spyOn(t.ui, 'show').mockImplementation((id: string, withLoading?: boolean, data?: unknown) => {
    opened.push({ id, data });
    if (id.startsWith('prefab/')) original(id, withLoading, data);
  });
  const messages: { name: string; arg: unknown }[] = [];
  const send = GlobalMessage.send.bind(GlobalMessage);
  vi.spyOn(GlobalMessage, 'send').mockImplementation((name: string, ...args: unknown[]) => {
    messages.push({ name, arg: args[0] });
    send(name, ...args);
  });
  const wallet = vi.fn();
  vi.spyOn(comNetInterface, 'updateMoneyBag').mockImplementation(() => {
    wallet();
    return Promise.resolve();
  });
  RechargeOrder.reset();
  const scene: RechargeScene = {
    ...t,
    api,
    opened,
    messages,
    wallet,
    async mount(prefab, asView = false, data) {
      const node = prefab.instantiate();
      (asView ? t.root : t.canvas).addChild(node);
      const view = node.getComponent(UIBase);
      if (asView && view) {
        view.init();
        view.show(data);
      }
      await flush();
      t.host.advanceTime(300);
      await flush();
      return node;
    },
    async tap(from, path) {
      t.host.tap(`${from.path}/${path}`);
      await flush();
      t.host.advanceFrames(1);
      await flush();
    },
    webUrl: () => (t.ui.webViewNode?.active ? (t.ui.webViewNode.getComponentInChildren(WebView)?.url ?? '') : ''),
    login(on) {
      if (on) userModel.init({ userId: 100001, capital: 0 });
      else userModel.init({});
    },
    restore() {
      userModel.init({});
      RechargeOrder.reset();
      t.restore();
      vi.restoreAllMocks();
      Logger.init();
    },
  };
  scene.login(true);
  return scene;
}
