// The photo gallery: pictures saved into an album, the albums listed and read, pictures deleted. On
// Android an album is the public folder Pictures/<album> (no installed plugin adds to the gallery
// itself; @capacitor/filesystem writes the file); in a browser a saved JPEG is offered as a download
// and the albums live in the browser's IndexedDB.

import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { bytesToBase64 } from '../utility/bytes';
import { definePort } from './registry';

export interface GallerySaver {
  /** Whether the app may add pictures. */
  hasAccess(): Promise<boolean>;
  /** Asks the person for access; answers whether it is granted. */
  requestAccess(): Promise<boolean>;
  /** Saves the JPEG into the album under the file name made file-safe; rejects when it cannot. */
  saveJpeg(bytes: Uint8Array, fileName: string, album: string): Promise<void>;
}

export type PictureType = 'image/jpeg' | 'image/png';

export interface GalleryPicture {
  id: string;
  name: string;
  /** An address an image element shows it from. */
  url: string;
}

export interface GalleryAlbums {
  /** Adds a picture to the album (made when missing) under its file name made file-safe; rejects when it cannot. */
  addToAlbum(bytes: Uint8Array, fileName: string, album: string, type: PictureType): Promise<void>;
  /** Asks for reading the library; answers whether it may. */
  requestLibraryAccess(): Promise<boolean>;
  /** The albums' names in the gallery's order. */
  albumNames(): Promise<string[]>;
  /** The album's pictures, newest first; empty when there is no such album. */
  pictures(album: string): Promise<GalleryPicture[]>;
  /** Deletes pictures; answers the ids deleted. */
  deletePictures(ids: readonly string[]): Promise<string[]>;
}

export type GalleryPort = GallerySaver & GalleryAlbums;

/**
 * One file name, without folders or characters a file system or a download may refuse; ".jpg" when it has no picture
 * ending.
 */
export function fileSafeName(name: string, ending: '.jpg' | '.png' = '.jpg'): string {
  let safe = name
    .replace(/^[/\\]+/, '')
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '');
  const fits = ending === '.png' ? /\.png$/i : /\.(jpe?g)$/i;
  if (!fits.test(safe)) safe += ending;
  return safe === ending ? 'picture' + ending : safe;
}

const endingOf = (type: PictureType) => (type === 'image/png' ? '.png' : '.jpg');

/** An album name as a single folder name. */
function albumFolder(album: string): string {
  return album.replace(/[^A-Za-z0-9 _-]/g, '_').trim() || 'Pictures';
}

// ---- web: a download ----

export interface DownloadHost {
  document: Pick<Document, 'createElement' | 'body'>;
  url: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  later(run: () => void, ms: number): void;
}

export function downloadGallery(host: DownloadHost): GallerySaver {
  return {
    hasAccess: async () => true,
    requestAccess: async () => true,
    async saveJpeg(bytes, fileName) {
      const copy = bytes.slice();
      const href = host.url.createObjectURL(new Blob([copy.buffer as ArrayBuffer], { type: 'image/jpeg' }));
      const a = host.document.createElement('a');
      a.href = href;
      a.download = fileSafeName(fileName);
      a.rel = 'noopener';
      a.style.display = 'none';
      host.document.body.appendChild(a);
      a.click();
      a.remove();
      // The download reads the address after the click returns.
      host.later(() => host.url.revokeObjectURL(href), 30_000);
    },
  };
}

// ---- web: albums in IndexedDB ----

interface StoredPicture {
  id?: number;
  album: string;
  name: string;
  type: PictureType;
  blob: Blob;
  addedAt: number;
}

const DB_NAME = 'kelvro-gallery';
const STORE = 'pictures';
/** The albums made, kept when their last picture goes (as a phone's folder stays). */
const ALBUMS = 'albums';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  const r = idb.open(DB_NAME, 2);
  r.onupgradeneeded = () => {
    const db = r.result;
    if (!db.objectStoreNames.contains(STORE))
      db.createObjectStore(STORE, { keyPath: 'id', autoIncrement: true }).createIndex('album', 'album');
    if (db.objectStoreNames.contains(ALBUMS)) return;
    const albums = db.createObjectStore(ALBUMS, { keyPath: 'name' });
    // A store of the first version names its albums by their pictures only.
    const pictures = r.transaction!.objectStore(STORE).getAll();
    pictures.onsuccess = () => {
      for (const name of new Set((pictures.result as StoredPicture[]).map((p) => p.album))) albums.put({ name });
    };
  };
  return request(r);
}

export function indexedDbAlbums(
  idb: () => IDBFactory,
  url: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>,
): GalleryAlbums {
  let db: Promise<IDBDatabase> | null = null;
  const get = () =>
    (db ??= openDb(idb()).catch((e) => {
      db = null;
      throw e;
    }));
  const store = async (mode: IDBTransactionMode) => (await get()).transaction(STORE, mode).objectStore(STORE);
  const all = async () => (await request((await store('readonly')).getAll())) as StoredPicture[];
  // The addresses handed out by the last listing; a new listing lets them go.
  let issued: string[] = [];
  return {
    async addToAlbum(bytes, fileName, album, type) {
      const name = fileSafeName(fileName, endingOf(type));
      const same = (await all()).find((p) => p.album === album && p.name === name);
      const row: StoredPicture = {
        album,
        name,
        type,
        blob: new Blob([bytes.slice().buffer as ArrayBuffer], { type }),
        addedAt: Date.now(),
      };
      if (same) row.id = same.id;
      const t = (await get()).transaction([STORE, ALBUMS], 'readwrite');
      t.objectStore(ALBUMS).put({ name: album });
      await request(t.objectStore(STORE).put(row));
    },
    requestLibraryAccess: async () => true,
    async albumNames() {
      const made = (await request((await get()).transaction(ALBUMS, 'readonly').objectStore(ALBUMS).getAll())) as {
        name: string;
      }[];
      return [...new Set([...made.map((a) => a.name), ...(await all()).map((p) => p.album)])];
    },
    async pictures(album) {
      for (const u of issued) url.revokeObjectURL(u);
      const rows = (await all())
        .filter((p) => p.album === album)
        .sort((a, b) => b.addedAt - a.addedAt || (b.id ?? 0) - (a.id ?? 0));
      const out = rows.map((p) => ({ id: String(p.id), name: p.name, url: url.createObjectURL(p.blob) }));
      issued = out.map((p) => p.url);
      return out;
    },
    async deletePictures(ids) {
      const s = await store('readwrite');
      const done: string[] = [];
      for (const id of ids) {
        const key = Number(id);
        if (!Number.isInteger(key) || (await request(s.count(key))) === 0) continue;
        await request(s.delete(key));
        done.push(id);
      }
      return done;
    },
  };
}

export function webGallery(): GalleryPort {
  return {
    ...downloadGallery({ document: globalThis.document, url: URL, later: (run, ms) => void setTimeout(run, ms) }),
    ...indexedDbAlbums(() => globalThis.indexedDB, URL),
  };
}

// ---- Android: a file in the public Pictures folder ----

export type FilesystemLoader = () => Promise<{
  Filesystem: Pick<FilesystemPlugin, 'checkPermissions' | 'requestPermissions' | 'writeFile'>;
  Directory: typeof Directory;
}>;

export function filesystemGallery(load: FilesystemLoader): GallerySaver {
  return {
    // Android 10 and older ask for the storage permission; newer ones answer "granted".
    async hasAccess() {
      const { Filesystem } = await load();
      return (await Filesystem.checkPermissions()).publicStorage === 'granted';
    },
    async requestAccess() {
      const { Filesystem } = await load();
      return (await Filesystem.requestPermissions()).publicStorage === 'granted';
    },
    async saveJpeg(bytes, fileName, album) {
      const { Filesystem, Directory } = await load();
      await Filesystem.writeFile({
        path: `Pictures/${albumFolder(album)}/${fileSafeName(fileName)}`,
        data: bytesToBase64(bytes),
        directory: Directory.ExternalStorage,
        recursive: true,
      });
    },
  };
}

/** Albums as folders of Pictures/, newest file first; pictures are shown through the web view's file addresses. */
export function filesystemAlbums(
  load: () => Promise<{
    Filesystem: FilesystemPlugin;
    Directory: typeof Directory;
    fileAddress: (uri: string) => string;
  }>,
): GalleryAlbums {
  const base = 'Pictures';
  return {
    async addToAlbum(bytes, fileName, album, type) {
      const { Filesystem, Directory } = await load();
      await Filesystem.writeFile({
        path: `${base}/${albumFolder(album)}/${fileSafeName(fileName, endingOf(type))}`,
        data: bytesToBase64(bytes),
        directory: Directory.ExternalStorage,
        recursive: true,
      });
    },
    async requestLibraryAccess() {
      const { Filesystem } = await load();
      return (await Filesystem.requestPermissions()).publicStorage === 'granted';
    },
    async albumNames() {
      const { Filesystem, Directory } = await load();
      const r = await Filesystem.readdir({ path: base, directory: Directory.ExternalStorage });
      return r.files.filter((f) => f.type === 'directory').map((f) => f.name);
    },
    async pictures(album) {
      const { Filesystem, Directory, fileAddress } = await load();
      const path = `${base}/${albumFolder(album)}`;
      let files;
      try {
        files = (await Filesystem.readdir({ path, directory: Directory.ExternalStorage })).files;
      } catch {
        return []; // no such album
      }
      return files
        .filter((f) => f.type === 'file' && /\.(jpe?g|png)$/i.test(f.name))
        .sort((a, b) => (b.mtime ?? 0) - (a.mtime ?? 0))
        .map((f) => ({ id: `${path}/${f.name}`, name: f.name, url: fileAddress(f.uri) }));
    },
    async deletePictures(ids) {
      const { Filesystem, Directory } = await load();
      const done: string[] = [];
      for (const id of ids) {
        if (!id.startsWith(base + '/') || id.includes('..')) continue;
        try {
          await Filesystem.deleteFile({ path: id, directory: Directory.ExternalStorage });
          done.push(id);
        } catch {
          // Not deleted: it stays in the album.
        }
      }
      return done;
    },
  };
}

const loadFilesystem = async () => {
  const [{ Filesystem, Directory }, { Capacitor }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/core'),
  ]);
  return { Filesystem, Directory, fileAddress: (uri: string) => Capacitor.convertFileSrc(uri) };
};

export const androidGallery: GalleryPort = {
  ...filesystemGallery(loadFilesystem),
  ...filesystemAlbums(loadFilesystem),
};

export const gallery = definePort<GalleryPort>('gallery');
