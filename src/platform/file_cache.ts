// The cache of downloaded files keyed by address (employee photos, attachments, product pictures):
// Cache Storage in a browser, files in the cache folder on Android.

import { definePort } from './registry';
import { base64ToBytes, bytesToBase64 } from '../utility/bytes';

export interface CachedFile {
  key: string;
  blob: Blob;
  validTill: Date;
}

export interface FileCache {
  /** The entry for the address whatever its age, or null. */
  getFileFromCache(key: string): Promise<CachedFile | null>;
  /** Stores bytes under the address, valid for `maxAgeDays` (30 by default); replaces an earlier entry. */
  putFile(key: string, bytes: Uint8Array, options?: { maxAgeDays?: number; contentType?: string }): Promise<CachedFile>;
  removeFile(key: string): Promise<void>;
  emptyCache(): Promise<void>;
}

export const FILE_CACHE_NAME = 'kelvro-file-cache';
const DAY_MS = 86_400_000;

function validTill(now: number, days: number | undefined): Date {
  return new Date(now + (days ?? 30) * DAY_MS);
}

/** Sniffs the picture type so the cached file shows even when the server sent no type. */
export function sniffType(b: Uint8Array, fallback = 'application/octet-stream'): string {
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b[0] === 0xff && b[1] === 0xd8) return 'image/jpeg';
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif';
  if (b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x46 && b[8] === 0x57) return 'image/webp';
  return fallback;
}

function copy(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

/** Cache Storage: each address is the key of one synthetic request of our origin. */
export function cacheStorageFileCache(storage: CacheStorage = caches, name = FILE_CACHE_NAME): FileCache {
  const req = (key: string) => new Request(`${location.origin}/__file_cache__/${encodeURIComponent(key)}`);
  return {
    async getFileFromCache(key) {
      const cache = await storage.open(name);
      const res = await cache.match(req(key));
      if (!res) return null;
      const blob = await res.blob();
      return { key, blob, validTill: new Date(Number(res.headers.get('x-valid-till') ?? 0)) };
    },
    async putFile(key, bytes, options) {
      const cache = await storage.open(name);
      const type = options?.contentType || sniffType(bytes);
      const till = validTill(Date.now(), options?.maxAgeDays);
      const blob = new Blob([copy(bytes)], { type });
      await cache.put(
        req(key),
        new Response(blob, { headers: { 'content-type': type, 'x-valid-till': String(till.getTime()) } }),
      );
      return { key, blob, validTill: till };
    },
    async removeFile(key) {
      const cache = await storage.open(name);
      await cache.delete(req(key));
    },
    async emptyCache() {
      await storage.delete(name);
    },
  };
}

async function sha256Hex(text: string): Promise<string> {
  const d = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(d)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** Android: one file per address in the cache folder, named by the hash of the address, with a small header file. */
export function filesystemFileCache(): FileCache {
  const fs = () => import('@capacitor/filesystem');
  const pathOf = async (key: string) => `${FILE_CACHE_NAME}/${await sha256Hex(key)}`;
  return {
    async getFileFromCache(key) {
      const { Filesystem, Directory, Encoding } = await fs();
      const p = await pathOf(key);
      let meta: { key: string; type: string; validTill: number };
      try {
        const m = await Filesystem.readFile({ path: `${p}.json`, directory: Directory.Cache, encoding: Encoding.UTF8 });
        meta = JSON.parse(String(m.data));
      } catch {
        return null;
      }
      if (meta.key !== key) return null;
      const f = await Filesystem.readFile({ path: `${p}.bin`, directory: Directory.Cache });
      const data = f.data instanceof Blob ? new Uint8Array(await f.data.arrayBuffer()) : base64ToBytes(String(f.data));
      return { key, blob: new Blob([copy(data)], { type: meta.type }), validTill: new Date(meta.validTill) };
    },
    async putFile(key, bytes, options) {
      const { Filesystem, Directory, Encoding } = await fs();
      const p = await pathOf(key);
      const type = options?.contentType || sniffType(bytes);
      const till = validTill(Date.now(), options?.maxAgeDays);
      await Filesystem.writeFile({
        path: `${p}.bin`,
        data: bytesToBase64(bytes),
        directory: Directory.Cache,
        recursive: true,
      });
      await Filesystem.writeFile({
        path: `${p}.json`,
        data: JSON.stringify({ key, type, validTill: till.getTime() }),
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
        recursive: true,
      });
      return { key, blob: new Blob([copy(bytes)], { type }), validTill: till };
    },
    async removeFile(key) {
      const { Filesystem, Directory } = await fs();
      const p = await pathOf(key);
      for (const ext of ['.json', '.bin'])
        await Filesystem.deleteFile({ path: p + ext, directory: Directory.Cache }).catch(() => undefined);
    },
    async emptyCache() {
      const { Filesystem, Directory } = await fs();
      await Filesystem.rmdir({ path: FILE_CACHE_NAME, directory: Directory.Cache, recursive: true }).catch(
        () => undefined,
      );
    },
  };
}

/** An in-memory cache (tests, and browsers without Cache Storage). */
export class MemoryFileCache implements FileCache {
  readonly entries = new Map<string, CachedFile>();
  async getFileFromCache(key: string) {
    return this.entries.get(key) ?? null;
  }
  async putFile(key: string, bytes: Uint8Array, options?: { maxAgeDays?: number; contentType?: string }) {
    const f = {
      key,
      blob: new Blob([copy(bytes)], { type: options?.contentType || sniffType(bytes) }),
      validTill: validTill(Date.now(), options?.maxAgeDays),
    };
    this.entries.set(key, f);
    return f;
  }
  async removeFile(key: string) {
    this.entries.delete(key);
  }
  async emptyCache() {
    this.entries.clear();
  }
}

export const fileCache = definePort<FileCache>('fileCache');

/** Cache Storage where the page has it, memory elsewhere (Node). */
export function webFileCache(): FileCache {
  if (typeof caches !== 'undefined' && typeof location !== 'undefined') return cacheStorageFileCache();
  return new MemoryFileCache();
}
