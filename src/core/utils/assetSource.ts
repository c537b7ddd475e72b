import { Vorn } from '../Vorn';

/** What the framework needs of the resource facade: an asset by bundle and path, null when it cannot be had. */
export interface AssetSource {
  asset(bundle: string, path: string): Promise<unknown>;
}

/** Loads an asset through `Vorn.res`; resolves null (the loader has logged why) when it cannot be loaded. */
export function loadAsset(bundle: string, path: string): Promise<unknown> {
  const res = Vorn.res as unknown as Partial<AssetSource>;
  if (typeof res.asset !== 'function') return Promise.resolve(null);
  return res.asset(bundle, path).catch((e: unknown) => {
    Vorn.error('加载资源失败', bundle, path, e);
    return null;
  });
}
