/*
 * Mounts a node with a Sprite and a LanguageSprite in a headless scene and reads which atlas the
 * shown frame comes from. Enabling picks the frame; later changes arrive through the message bus
 * only while the node is active.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HeadlessHost, Node, Rect } from '../engine';
import { SpriteAtlas } from '../engine/assets';
import { Sprite } from '../engine/widgets/Sprite';
import { SpriteFrame } from '../engine/widgets/SpriteFrame';
import { GlobalMessage } from '../core/GlobalMessage';
import { LanguageMgr } from './LanguageMgr';
import { LanguageRes } from './LanguageRes';
import { LanguageSprite } from './LanguageSprite';
import { LangEvent } from './LanguageType';

/**
 * All frames are named "title", since the swap goes by name; the texture key tells them apart.
 */
const frame = (key: string) => new SpriteFrame({ key, width: 8, height: 8 }, { rect: new Rect(0, 0, 8, 8), name: 'title' });

describe('LanguageSprite', () => {
  let host: HeadlessHost;
  let canvas: Node;
  beforeEach(() => {
    host = new HeadlessHost();
    canvas = new Node('Canvas');
    host.director.runScene(canvas);
  });
  afterEach(() => {
    LanguageRes.clear();
    LanguageMgr.setLangType('zh_cn');
  });

  // The frame is set before the node joins the scene, because onLoad remembers the frame it finds
  // as the original to fall back on.
  function mount(): { node: Node; sprite: Sprite } {
    const node = new Node('Title');
    const sprite = node.addComponent(Sprite);
    sprite.frame = frame('zh');
    node.addComponent(LanguageSprite);
    canvas.addChild(node);
    return { node, sprite };
  }

  it('shows the language frame of the same name on enable, and follows language changes while enabled', () => {
    const en = new SpriteAtlas('en');
    en.addSpriteFrame('title', frame('en'));
    LanguageRes.atlases.push(en);
    LanguageMgr.setLangType('en_en');
    const { node, sprite } = mount();
    expect(sprite.frame!.texture.key).toBe('en');
    LanguageMgr.setLangType('zh_cn');
    // setLangType sends no message itself, so the test sends it to trigger the refresh.
    GlobalMessage.send(LangEvent.LANGUAGE_CHANGE);
    expect(sprite.frame!.texture.key).toBe('zh');
    // Deactivating runs onDisable, which leaves the bus; the next message must not change the
    // frame.
    node.active = false;
    LanguageMgr.setLangType('en_en');
    GlobalMessage.send(LangEvent.LANGUAGE_CHANGE);
    expect(sprite.frame!.texture.key).toBe('zh');
  });

  it('keeps the original frame when no atlas has one of its name', () => {
    LanguageMgr.setLangType('en_en');
    expect(mount().sprite.frame!.texture.key).toBe('zh');
  });
});
