import type { Skeleton } from '@esotericsoftware/spine-core';
import { RenderComponent } from '../core/RenderComponent';

/**
 * Base of the components that show a posed spine skeleton. The browser backend draws `skeleton`
 * as it stands (bones' world transforms up to date) whenever the render version moves; posing and
 * animation are the subclass's.
 */
export abstract class SkeletonComponent extends RenderComponent {
  /** The posed skeleton, or null while there is no skeleton data. */
  abstract get skeleton(): Skeleton | null;
}
