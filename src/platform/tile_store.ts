// The on-phone store of the camera map's tiles: Cache Storage in a browser, the cache folder on Android.
// Each tile is kept by its address with the moment it was stored.

import { base64ToBytes, bytesToBase64 } from '../utility/bytes';
import { definePort } from './registry';

export const TILE_CACHE_NAME = 'kelvro-map-tiles';

export interface StoredTile {
  bytes: Uint8Array;
  type: string;
  /** Milliseconds since the epoch. */
  storedAt: number;
}

export interface TileStorePort {
  /** Opens (creating when needed) the store. */
  open(): Promise<void>;
  /** The tile stored for the address, or null; rejects when the store cannot be read. */
  read(url: string): Promise<StoredTile | null>;
  /** Adds or replaces the tile of the address. */
  write(url: string, tile: StoredTile): Promise<void>;
}

const STORED_AT = 'x-kelvro-stored-at';

export const webTileStore: TileStorePort = {
  async open() {
    if (typeof caches === 'undefined') throw new Error('no Cache Storage');
    await caches.open(TILE_CACHE_NAME);
  },
  async read(url) {
    const res = await (await caches.open(TILE_CACHE_NAME)).match(url);
    if (!res) return null;
    const storedAt = Number(res.headers.get(STORED_AT));
    return {
      bytes: new Uint8Array(await res.arrayBuffer()),
      type: res.headers.get('content-type') ?? 'image/jpeg',
      storedAt: Number.isFinite(storedAt) ? storedAt : 0,
    };
  },
  async write(url, tile) {
    const body = new Blob([tile.bytes.slice().buffer as ArrayBuffer], { type: tile.type });
    const headers = { 'content-type': tile.type, [STORED_AT]: String(tile.storedAt) };
    await (await caches.open(TILE_CACHE_NAME)).put(url, new Response(body, { headers }));
  },
};

/** A file name for an address (FNV-1a, two halves), stable across runs. */
export function tileFileName(url: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x811c9dc5) >>> 0;
  }
  return `${a.toString(16).padStart(8, '0')}${b.toString(16).padStart(8, '0')}.json`;
}

async function androidFs() {
  const { Filesystem, Directory, Encoding } = await import('@capacitor/filesystem');
  return { Filesystem, dir: Directory.Cache, Encoding };
}

export const androidTileStore: TileStorePort = {
  async open() {
    const { Filesystem, dir } = await androidFs();
    try {
      await Filesystem.mkdir({ path: TILE_CACHE_NAME, directory: dir, recursive: true });
    } catch (e) {
      // An existing folder is fine.
      if (!/exist/i.test(String((e as Error)?.message ?? e))) throw e;
    }
  },
  async read(url) {
    const { Filesystem, dir, Encoding } = await androidFs();
    let text: string;
    try {
      const r = await Filesystem.readFile({
        path: `${TILE_CACHE_NAME}/${tileFileName(url)}`,
        directory: dir,
        encoding: Encoding.UTF8,
      });
      text = typeof r.data === 'string' ? r.data : await r.data.text();
    } catch {
      return null; // not stored
    }
    const v = JSON.parse(text) as { url: string; type: string; storedAt: number; data: string };
    if (v.url !== url) return null;
    return { bytes: base64ToBytes(v.data), type: v.type, storedAt: v.storedAt };
  },
  async write(url, tile) {
    const { Filesystem, dir, Encoding } = await androidFs();
    await Filesystem.writeFile({
      path: `${TILE_CACHE_NAME}/${tileFileName(url)}`,
      directory: dir,
      encoding: Encoding.UTF8,
      recursive: true,
      data: JSON.stringify({ url, type: tile.type, storedAt: tile.storedAt, data: bytesToBase64(tile.bytes) }),
    });
  },
};

export const tileStore = definePort<TileStorePort>('tileStore');
