/*
 * Builds a one-bone skeleton in memory and checks which slots yield a collider point and where it
 * lies. Two slots must drop out, one for its alpha and one for its attachment type.
 */
import { BoneData, MeshAttachment, Physics, RegionAttachment, Sequence, Skeleton, SkeletonData, Skin, SlotData } from '@esotericsoftware/spine-core';
import { describe, expect, it } from 'vitest';
import { SKeletonUtil } from './SKeletonUtil';

function mesh(name: string, vertices: number[], triangles: number[]): MeshAttachment {
  const m = new MeshAttachment(name, new Sequence(1, false));
  m.vertices = vertices;
  // Counted in coordinates, two per vertex; the collider passes it on as the amount to compute.
  m.worldVerticesLength = vertices.length;
  m.triangles = triangles;
  return m;
}

describe('SKeletonUtil.getSkeletonCollider', () => {
  it('gives the rounded world point of the first triangle vertex of each visible mesh, in draw order', () => {
    const data = new SkeletonData();
    const root = new BoneData(0, 'root', null);
    root.setupPose.x = 10.4;
    root.setupPose.y = -5.6;
    root.setupPose.scaleX = 1;
    root.setupPose.scaleY = 1;
    data.bones.push(root);
    const names = ['body', 'hidden', 'badge', 'head'];
    names.forEach((n, i) => {
      const slot = new SlotData(i, n, root);
      slot.attachmentName = n;
      data.slots.push(slot);
    });
    const skin = new Skin('default');
    skin.setAttachment(0, 'body', mesh('body', [0, 0, 100, 0, 100, 50], [1, 2, 0]));
    skin.setAttachment(1, 'hidden', mesh('hidden', [5, 5, 6, 6, 7, 7], [0, 1, 2]));
    skin.setAttachment(2, 'badge', new RegionAttachment('badge', new Sequence(1, false)));
    skin.setAttachment(3, 'head', mesh('head', [20.2, 30.7, 40, 40, 50, 50], [0, 1, 2]));
    data.skins.push(skin);
    data.defaultSkin = skin;
    const skeleton = new Skeleton(data);
    skeleton.setupPose();
    // Must follow setupPose, which would reset the slot's colour.
    skeleton.slots[1]!.pose.color.a = 0;
    // Vertices are placed through the bone's world transform, so it has to be current before the
    // collider reads them.
    skeleton.updateWorldTransform(Physics.update);
    expect(SKeletonUtil.getSkeletonCollider(skeleton)).toEqual([
      { x: 110, y: -6 },
      { x: 31, y: 25 },
    ]);
  });
});
