import { Component } from '../engine';
import { Sprite } from '../engine/widgets/Sprite';
import type { SpriteFrame } from '../engine/widgets/SpriteFrame';
import { GlobalMessage } from '../core/GlobalMessage';
import { LanguageMgr } from './LanguageMgr';
import { LanguageRes } from './LanguageRes';
import { LangEvent } from './LanguageType';

/** Keeps its node's sprite on the language frame of the same name, refreshed on every enable and language change. */
export class LanguageSprite extends Component {
  private sprite: Sprite | null = null;
  private original: SpriteFrame | null = null;

  protected override onLoad(): void {
    this.sprite = this.node.getComponent(Sprite);
    this.original = this.sprite?.frame ?? null;
  }

  protected override onEnable(): void {
    GlobalMessage.on(LangEvent.LANGUAGE_CHANGE, this.refresh, this);
    this.refresh();
  }

  protected override onDisable(): void {
    GlobalMessage.off(LangEvent.LANGUAGE_CHANGE, this.refresh, this);
  }

  /** Shows the language frame named like the original one, or the original for "zh_cn" and when there is none. */
  refresh(): void {
    if (!this.sprite || !this.original) return;
    const local = LanguageMgr.langType === LanguageMgr.defualtType ? null : LanguageRes.getSprite(this.original.name);
    this.sprite.frame = local ?? this.original;
  }
}
