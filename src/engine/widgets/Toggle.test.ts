/*
 * Taps toggles in a test scene and checks their state, their check marks and the order in which
 * handlers are called. The group cases share the tab bar built by `tabs`, whose handlers write
 * "name:state" into `calls`, so one array shows both who was told and in which order. The last two
 * cases use a toggle without a group, one built in code and one from a prefab.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { definePrefab, node } from '../prefab/Prefab';
import { nodeRef } from '../prefab/PrefabRef';
import { Toggle } from './Toggle';
import { ToggleGroup } from './ToggleGroup';
import { child, makeScene } from './testScene';

const TABS = ['Popular', 'PG', 'PP', 'JILI', 'JDB'];

function tabs(allowSwitchOff = false) {
  const { host, canvas } = makeScene();
  const bar = child(canvas, 'tabs', 720, 100);
  const group = bar.addComponent(ToggleGroup, { allowSwitchOff });
  const calls: string[] = [];
  const page = { onToggleChange: (t: Toggle, data: string) => calls.push(`${data}:${t.checked}`) };
  const toggles = TABS.map((name, i) => {
    const n = child(bar, `Toggle_${name}`, 100, 88);
    n.x = -300 + i * 140;
    const mark = new Node('checkmark');
    n.addChild(mark);
    return n.addComponent(Toggle, { checkMark: mark, checkActions: [{ target: page, method: 'onToggleChange', data: name }] });
  });
  // The group picks its first toggle in `start`, after the toggles have joined, so a frame passes
  // before the tests look at the state.
  host.advanceFrames(1);
  return { host, group, toggles, calls };
}

describe('Toggle and ToggleGroup', () => {
  it('checks the first tab quietly at start and gives each tab its own event data', () => {
    const { host, toggles, calls, group } = tabs();
    expect(toggles.map((t) => t.checked)).toEqual([true, false, false, false, false]);
    expect(calls).toEqual([]);
    host.tap('Canvas/tabs/Toggle_PG');
    // The old tab reports first: the tapped toggle has the group uncheck the others before it runs
    // its own actions.
    expect(calls).toEqual(['Popular:false', 'PG:true']);
    expect(group.checkedToggle).toBe(toggles[1]);
    expect(toggles.map((t) => t.checkMark!.active)).toEqual([false, true, false, false, false]);
  });

  it('keeps the checked tab checked on a second tap unless switching off is allowed', () => {
    const strict = tabs();
    strict.host.tap('Canvas/tabs/Toggle_Popular');
    expect(strict.toggles[0]!.checked).toBe(true);
    expect(strict.calls).toEqual([]);

    const loose = tabs(true);
    // With switching off allowed, `start` leaves the group without a choice.
    expect(loose.group.checkedToggle).toBeNull();
    loose.host.tap('Canvas/tabs/Toggle_JDB');
    loose.host.tap('Canvas/tabs/Toggle_JDB');
    expect(loose.group.checkedToggle).toBeNull();
    expect(loose.calls).toEqual(['JDB:true', 'JDB:false']);
  });

  it('keeps one choice when checked from code, with or without events', () => {
    const { toggles, calls } = tabs();
    toggles[3]!.checked = true;
    expect(toggles.filter((t) => t.checked)).toEqual([toggles[3]]);
    expect(calls).toEqual(['Popular:false', 'JILI:true']);
    toggles[4]!.setChecked(true, false);
    expect(toggles.filter((t) => t.checked)).toEqual([toggles[4]]);
    // `notify` false silences only the toggle it is given to. The group unchecks the previous one
    // with a normal change, so "JILI:false" is still reported while JDB stays quiet.
    expect(calls).toEqual(['Popular:false', 'JILI:true', 'JILI:false']);
  });

  it('flips a lone toggle and then sends its click', () => {
    const { host, canvas } = makeScene();
    const n = child(canvas, 'ToggleShowPass', 88, 88);
    const t = n.addComponent(Toggle);
    const seen: boolean[] = [];
    // The listener reads the state at the moment of the click, which shows that the flip comes
    // before it.
    n.on('click', () => seen.push(t.checked));
    host.tap('Canvas/ToggleShowPass');
    host.tap('Canvas/ToggleShowPass');
    expect(seen).toEqual([true, false]);
  });

  it('takes a checked state from its prefab as its start, without calling its handlers', () => {
    const { host, canvas } = makeScene();
    const calls: string[] = [];
    const page = { onCheck: (_t: Toggle, d: string) => calls.push(d) };
    const prefab = definePrefab(
      'CheckXY',
      node('CheckXY', { size: [88, 88] }, node('checkmark')).add(Toggle, {
        checkActions: [{ target: page, method: 'onCheck', data: 'xy' }],
        checked: true,
        checkMark: nodeRef('checkmark'),
      }),
    );
    // The prefab's `checked` is set before the toggle has loaded, so `setChecked` stops short of
    // the actions; `onLoad` then brings the check mark in line with the state.
    canvas.addChild(prefab.instantiate());
    const t = host.get('Canvas/CheckXY').getComponent(Toggle)!;
    expect(t.checked).toBe(true);
    expect(t.checkMark!.active).toBe(true);
    expect(calls).toEqual([]);
    host.tap('Canvas/CheckXY');
    expect(calls).toEqual(['xy']);
    expect(t.checkMark!.active).toBe(false);
  });
});
