/*
 * Drives the common dialog and tip, and the wiring of buttons to handlers, by tapping nodes in a
 * running scene and reading texts, positions and recorded calls. Each group makes a fresh scene in
 * `beforeEach` and restores it afterwards, since the UI manager behind it is shared. Views load
 * asynchronously, so a test shows one, flushes promises and then advances engine time before it
 * looks at the nodes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../engine';
import { Button } from '../engine/widgets/Button';
import { Label } from '../engine/widgets/Label';
import { Toggle } from '../engine/widgets/Toggle';
import { GlobalMessage } from '../core/GlobalMessage';
import { Logger } from '../core/Logger';
import { LogMode } from '../core/LogMode';
import { ComponentBase } from './ComponentBase';
import { CommonUIType } from './CommonUIType';
import { flush, initUI, uiScene, type UITestScene } from './testUI';
import { UIButton } from './UIButton';

/**
 * The path resolves only while the dialog is open; after closing, `find` returns null.
 */
const DIALOG = 'Canvas/UISafeArea/topNode/UI/UIDialog';

describe('common views', () => {
  let t: UITestScene;
  beforeEach(async () => {
    Logger.init(LogMode.None);
    t = await uiScene();
    await initUI(t);
  });
  afterEach(() => {
    t.restore();
    vi.restoreAllMocks();
    Logger.init();
  });

  // Opens the dialog and returns once it is loaded and 300 ms of engine time have passed. `shown`
  // is false both for a node that is missing and for one hidden by an inactive ancestor.
  async function dialog(data: object) {
    t.ui.show(CommonUIType.UIDialog, false, data);
    await flush();
    t.host.advanceTime(300);
    const shown = (name: string) => t.host.find(`${DIALOG}/bg/${name}`)?.activeInHierarchy ?? false;
    return { shown };
  }

  it.each([
    ['type 2, Cancelar', 2, 'btnContent/btnq2', ['close']],
    ['type 2, Claro', 2, 'btnContent/btnq1', ['enter']],
    ['type 1, Claro', 1, 'btnContent/btnq1', ['enter']],
    ['type 1, close', 1, 'btnClose', ['close']],
    ['no type, close', undefined, 'btnClose', ['close']],
  ] as const)('dialog %s runs only its function and closes', async (_n, type, button, want) => {
    const calls: string[] = [];
    const { shown } = await dialog({ msg: 'Olá', type, enterFun: () => calls.push('enter'), close: () => calls.push('close') });
    expect(t.host.textOf(`${DIALOG}/bg/labTips`)).toBe('Olá');
    expect(t.host.textOf(`${DIALOG}/bg/labTitle`)).toBe('Dica');
    // Type 2 shows both answers, type 1 only the first, and no type shows neither, leaving the
    // close button as the way out.
    expect([shown('btnContent/btnq1'), shown('btnContent/btnq2'), shown('btnClose')]).toEqual([type === 1 || type === 2, type === 2, true]);
    expect(t.ui.mask!.active).toBe(true);
    t.host.tap(`${DIALOG}/bg/${button}`);
    // The function has run as soon as the tap returns, before the dialog is gone. Comparing the
    // whole list also proves that the other function did not run.
    expect(calls).toEqual(want);
    t.host.advanceTime(200);
    // The node is gone and the mask off only after this further time, so closing is not immediate.
    expect(t.host.find(DIALOG)).toBeNull();
    expect(t.ui.mask!.active).toBe(false);
  });

  it('puts one answer across the panel and two side by side, Claro on the right', async () => {
    await dialog({ msg: 'x', type: 2 });
    const q1 = t.host.get(`${DIALOG}/bg/btnContent/btnq1`);
    const q2 = t.host.get(`${DIALOG}/bg/btnContent/btnq2`);
    expect(q1.x).toBeGreaterThan(q2.x);
    expect(q1.width).toBe(q2.width);
    // The first dialog has to be gone before the second opens, as both use the same path.
    t.host.tap(`${DIALOG}/bg/btnClose`);
    t.host.advanceTime(200);
    await dialog({ msg: 'x', type: 1 });
    const only = t.host.get(`${DIALOG}/bg/btnContent/btnq1`);
    expect(only.x).toBe(0);
    // A single answer is centred and spans the panel less 40 units on each side.
    expect(only.width).toBe(t.host.get(`${DIALOG}/bg`).width - 80);
  });

  it('the tip shows its text and counts its dots every half second while it lives', async () => {
    t.ui.show(CommonUIType.UITips, false, 'Carregando');
    await flush();
    const path = 'Canvas/UISafeArea/topNode/UI/UITips/bg';
    expect(t.host.textOf(`${path}/labTips`)).toBe('Carregando');
    const dots: string[] = [];
    for (let i = 0; i < 5; i++) {
      // Read before time advances, so the samples fall at 0, 500, 1000, 1500 and 2000 ms; after
      // three dots the count starts again from none.
      dots.push(t.host.textOf(`${path}/labTips/labDot`));
      t.host.advanceTime(500);
    }
    expect(dots).toEqual(['', '.', '..', '...', '']);
    const dot = t.host.get(`${path}/labTips/labDot`);
    const lab = t.host.get(`${path}/labTips`).getComponent(Label)!;
    // The dots start 5 units past the right edge of the centred text, so their x follows the
    // measured width of the label.
    expect([dot.x, dot.y]).toEqual([lab.layout.width / 2 + 5, -6]);
    expect(t.ui.mask!.active).toBe(true);
  });
});

describe('button wiring', () => {
  let t: UITestScene;
  // `initUI` is not called here, as these tests only need a running scene and its UI root to hang
  // nodes on.
  beforeEach(async () => {
    t = await uiScene();
  });
  afterEach(() => t.restore());

  // Adds a 100 x 60 node with the given kind of button. The size matters, because taps need an
  // area to land on.
  function button(parent: Node, name: string, kind: typeof Button = Button): Node {
    const n = new Node(name);
    n.setContentSize(100, 60);
    n.addComponent(kind);
    parent.addChild(n);
    return n;
  }

  it('wires "Btn" and "Toggle" nodes by name, leaves others to their prefab actions, and skips non-interactable ones', () => {
    const panel = new Node('Panel');
    panel.setContentSize(720, 1280);
    const login = button(panel, 'BtnLogin');
    const toggle = button(panel, 'Toggle_1', Toggle);
    // The nodes are spread 200 units apart so that no tap lands on a neighbour.
    toggle.x = 200;
    const q1 = button(panel, 'btnq1');
    q1.x = -200;
    const off = button(panel, 'BtnOff');
    off.y = 200;
    // Set before `RegisterListen` runs, since that call decides which buttons to wire.
    off.getComponent(Button)!.interactable = false;
    const prefabAction = vi.fn();
    // The lower-case "btnq1" does not match the "Btn" prefix, so this button keeps its own action
    // and stays out of `clicks`.
    q1.getComponent(Button)!.clickActions = [{ target: { run: prefabAction }, method: 'run', data: 'btnq1' }];
    // This one has an action too, but its name gets it wired; the single `prefabAction` call
    // expected below shows that the wired handler replaces the action.
    login.getComponent(Button)!.clickActions = [{ target: { run: prefabAction }, method: 'run' }];
    const clicks: string[] = [];
    UIButton.RegisterListen(panel, (b) => clicks.push(b.node.name));
    t.root.addChild(panel);
    t.host.tap(`Canvas/UISafeArea/topNode/UI/Panel/BtnLogin`);
    t.host.tap(`Canvas/UISafeArea/topNode/UI/Panel/Toggle_1`);
    t.host.tap(`Canvas/UISafeArea/topNode/UI/Panel/btnq1`);
    t.host.tap(`Canvas/UISafeArea/topNode/UI/Panel/BtnOff`);
    expect(clicks).toEqual(['BtnLogin', 'Toggle_1']);
    expect(toggle.getComponent(Toggle)!.checked).toBe(true);
    expect(prefabAction).toHaveBeenCalledTimes(1);
    // The action's own data arrives as the second argument.
    expect(prefabAction.mock.calls[0]![1]).toBe('btnq1');
  });

  it('ComponentBase wires at start, keeps named timers on the engine clock and drops them and its subscriptions when destroyed', () => {
    class Page extends ComponentBase {
      clicked: string[] = [];
      override onClick(e: Button): void {
        this.clicked.push(e.node.name);
      }
    }
    const n = new Node('Page');
    n.setContentSize(720, 1280);
    button(n, 'BtnGo');
    const page = n.addComponent(Page);
    t.root.addChild(n);
    // The component wires its buttons when it starts, so a frame has to run before the tap.
    t.host.advanceFrames(1);
    t.host.tap('Canvas/UISafeArea/topNode/UI/Page/BtnGo');
    expect(page.clicked).toEqual(['BtnGo']);
    const ticks = vi.fn();
    const once = vi.fn();
    const bus = vi.fn();
    page.addInterval(ticks, 100, 'k');
    // The same key replaces the first timer: 1000 / 200 gives 5 ticks, where both running together
    // would give 10 + 5 = 15.
    page.addInterval(ticks, 200, 'k');
    page.addTimeout(once, 300, 't');
    page.addGlobalEvt('TestMsg', bus);
    t.host.advanceTime(1000);
    expect(ticks.mock.calls.length).toBe(5);
    expect(once).toHaveBeenCalledTimes(1);
    GlobalMessage.send('TestMsg', 1);
    expect(bus).toHaveBeenCalledWith(1);
    // Destroying the node has to stop the interval and the message subscription by itself; the
    // time and the second message that follow would otherwise raise both counts.
    n.destroy();
    t.host.advanceTime(1000);
    GlobalMessage.send('TestMsg', 2);
    expect(ticks.mock.calls.length).toBe(5);
    expect(bus).toHaveBeenCalledTimes(1);
  });
});
