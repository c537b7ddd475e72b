/*
 * Gathers the helper modules under one import path and, as a side effect of being loaded, puts
 * `Utils` on the page's global object. The other helpers are plain re-exports.
 */
import { publish } from '../PageGlobals';
import { Utils } from './Utils';

export { LocalStorage } from '../LocalStorage';
export { StringUtils } from './StringUtils';
export { NumberUtils } from './NumberUtils';
export { ObjUtils } from './ObjUtils';
export { RandomUtils } from './RandomUtils';
export { PostionUtils } from './PostionUtils';
export { DateUtil, MONTH_NAMES } from './DateUtil';
export { ValueUtil } from './ValueUtil';
export { FloatMathematical } from './FloatMathematical';
export { Vec2Util, type PointLike } from './Vec2Util';
export { Vec3Util, type Vec3 } from './Vec3Util';
export { getBezierLen, getBezierPos, getOneBezierPoint } from './Bezier';
export { ShakeUtil } from './ShakeUtil';
export { PoolMap } from './PoolMap';
export { NodePoolUtil } from './NodePoolUtil';
export { cloneNode } from './cloneNode';
export { AutoRotation } from './AutoRotation';
export { AutoScale } from './AutoScale';
export { SpineSkeleton } from './SpineSkeleton';
export { SKeletonUtil } from './SKeletonUtil';
export { commonAnimUtil } from './commonAnimUtil';
export { loadAsset } from './assetSource';
export { Utils };

// Runs once, when this module is first evaluated; code that reads the global `Utils` therefore
// depends on something having imported this index before it.
publish('Utils', Utils);
