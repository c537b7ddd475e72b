import { Director, type Size } from '../engine';
import { fullScreen } from './FullScreen';
import { publish } from './PageGlobals';

/** The screen sizes as one text, for support and the console. */
export function getSizeStr(director: Director = Director.current): string {
  const v = director.view;
  const vis = v.visibleSize;
  const design = v.designSize;
  const frame = v.frameSize;
  const canvas = v.canvasSize;
  return (
    'vW:' + vis.width + ' vH:' + vis.height + '\n' +
    ' rW:' + design.width + ' rH:' + design.height + '\n' +
    ' fW:' + frame.width + ' fH:' + frame.height + '\n' +
    ' canvasW:' + canvas.width + ' canvasH:' + canvas.height + '\n'
  );
}

/** The visible size in design units. */
export function getVisibleSize(director: Director = Director.current): Size {
  return director.view.visibleSize;
}

/** Publishes `fullScreen`, `getSizeStr` and `getVisibleSize` as page globals. */
export function installPageFunctions(): void {
  publish('fullScreen', () => void fullScreen());
  publish('getSizeStr', () => getSizeStr());
  publish('getVisibleSize', () => getVisibleSize());
}
