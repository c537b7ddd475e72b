// Public surface of the engine's asset layer: bundles, loaders, the texture registry and audio.
export * from './AssetIO';
export * from './AssetTypes';
export * from './AssetBundle';
export * from './AssetManager';
export * from './BundleManifest';
export * from './FileLoaders';
export * from './SpriteSheetPlist';
export * from './TextureRegistry';
export * from './audio/AudioOutput';
export * from './audio/AudioSource';
export * from './audio/FakeAudioOutput';
export * from './MemoryAssetIO';
