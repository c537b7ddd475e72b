import type { SpriteFrame, TextureRef } from '../widgets/SpriteFrame';
import type { ImageSource } from './AssetIO';

/** Asset kinds a bundle or a request names. */
export type AssetType =
  | 'image'
  | 'sprite-frame'
  | 'texture'
  | 'atlas'
  | 'json'
  | 'text'
  | 'audio'
  | 'spine'
  | 'armature-atlas'
  | 'armature-skeleton'
  | 'prefab'
  | 'scene'
  | 'script';

/** A loaded picture: its pixels (also in the texture registry) and its texture reference. */
export class ImageAsset {
  constructor(
    readonly url: string,
    readonly image: ImageSource,
    readonly texture: TextureRef,
  ) {}
}

/** A JSON document; `json` holds the parsed value. */
export class JsonAsset {
  constructor(
    readonly name: string,
    readonly json: unknown,
  ) {}
}

/** A text file. */
export class TextAsset {
  constructor(
    readonly name: string,
    readonly text: string,
  ) {}
}

/** Named sprite frames over one or more textures (a sprite sheet). */
export class SpriteAtlas {
  private readonly frames = new Map<string, SpriteFrame>();

  constructor(readonly name: string) {}

  /** Stores a frame under `name`; a later frame of the same name replaces it. */
  addSpriteFrame(name: string, frame: SpriteFrame): void {
    this.frames.set(name, frame);
  }

  /** The frame of that name, or null. */
  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }

  /** Every frame, in the order they were added. */
  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }

  get frameNames(): string[] {
    return [...this.frames.keys()];
  }
}

/** Decoded sound: `buffer` is what the audio engine plays (a Web Audio AudioBuffer in the browser). */
export class AudioClip {
  constructor(
    readonly name: string,
    readonly buffer: unknown,
    /** Length in seconds. */
    readonly duration: number,
  ) {}
}

/** Spine skeleton data with the atlas its attachments use (objects of the official spine runtime). */
export class SpineSkeletonAsset {
  constructor(
    readonly name: string,
    readonly skeletonData: import('@esotericsoftware/spine-core').SkeletonData,
    readonly atlas: import('@esotericsoftware/spine-core').TextureAtlas,
  ) {}
}

/** Bone-armature data (atlas or skeleton description) kept as parsed JSON until a runtime draws it. */
export class ArmatureAsset {
  constructor(
    readonly name: string,
    readonly kind: 'atlas' | 'skeleton',
    readonly json: unknown,
  ) {}
}
