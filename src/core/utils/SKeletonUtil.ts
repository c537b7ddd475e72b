import { MeshAttachment, type Skeleton } from '@esotericsoftware/spine-core';
import type { Vec2 } from '../../engine';

/** Points read off a posed spine skeleton. */
export class SKeletonUtil {
  /**
   * One point per visible mesh attachment, in draw order: the first vertex of its first triangle
   * in world space, as whole numbers (a cheap hit outline of a posed character).
   */
  static getSkeletonCollider(skeleton: Skeleton): Vec2[] {
    const points: Vec2[] = [];
    const world: number[] = [];
    for (const slot of skeleton.drawOrder.appliedPose) {
      const pose = slot.appliedPose;
      const attachment = pose.attachment;
      if (!(attachment instanceof MeshAttachment) || !slot.bone.active || pose.color.a <= 0) continue;
      const first = attachment.triangles[0];
      if (first === undefined) continue;
      attachment.computeWorldVertices(skeleton, slot, 0, attachment.worldVerticesLength, world, 0, 2);
      points.push({ x: Math.round(world[first * 2]!), y: Math.round(world[first * 2 + 1]!) });
    }
    return points;
  }
}
