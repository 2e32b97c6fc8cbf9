// The on-phone store of the camera map's tiles: Cache Storage in a browser, the cache folder on Android.

import { definePort } from './registry';

export const TILE_CACHE_NAME = 'kelvro-map-tiles';

export interface TileStorePort {
  /** Opens (creating when needed) the store. */
  open(): Promise<void>;
}

export const webTileStore: TileStorePort = {
  async open() {
    if (typeof caches === 'undefined') throw new Error('no Cache Storage');
    await caches.open(TILE_CACHE_NAME);
  },
};

export const androidTileStore: TileStorePort = {
  async open() {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    try {
      await Filesystem.mkdir({ path: TILE_CACHE_NAME, directory: Directory.Cache, recursive: true });
    } catch (e) {
      // An existing folder is fine.
      if (!/exist/i.test(String((e as Error)?.message ?? e))) throw e;
    }
  },
};

export const tileStore = definePort<TileStorePort>('tileStore');
