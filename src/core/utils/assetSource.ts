import { Vorn } from '../Vorn';

/** Loads an asset through `Vorn.res`; resolves null (the loader has logged why) when it cannot be loaded. */
export function loadAsset(bundle: string, path: string): Promise<unknown> {
  return Vorn.res.asset(bundle, path).catch((e: unknown) => {
    Vorn.error('加载资源失败', bundle, path, e);
    return null;
  });
}
