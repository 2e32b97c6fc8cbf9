// Memory stand-ins of the camera's ports for state tests: cameras that open, an album, a tile store and
// a temporary folder that remember what was done to them.

import type { CameraController, CameraDescription, CameraPort, PhysicalOrientation } from '../platform/camera';
import type { GalleryAlbums, GalleryPicture, PictureType } from '../platform/gallery';
import type { TempFilesPort } from '../platform/temp_files';
import type { StoredTile, TileStorePort } from '../platform/tile_store';

/**
 * Tests steer this camera through its public fields (cameras, refuse, photo) and read back what
 * happened from opened, log and live. The controllers that open returns all write to the same log,
 * so the order of calls across cameras is kept.
 */
export class FakeCamera implements CameraPort {
  cameras: CameraDescription[] = [
    { id: 'back', label: 'back', index: 0 },
    { id: 'front', label: 'front', index: 1 },
  ];
  /** Opening fails while set (access refused, camera busy). */
  refuse = false;
  readonly opened: string[] = [];
  readonly log: string[] = [];
  /**
   * Controllers opened and not yet released; 0 after a test means that each one was given back.
   */
  live = 0;
  /** What a photo gives: its bytes, or a failure. */
  photo: Uint8Array | Error = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

  readonly orientationListeners = new Set<(o: PhysicalOrientation) => void>();

  onOrientation(listener: (o: PhysicalOrientation) => void): () => void {
    this.orientationListeners.add(listener);
    return () => void this.orientationListeners.delete(listener);
  }

  /** Turns the phone. */
  turn(o: PhysicalOrientation): void {
    // Walks a copy, so a listener that unsubscribes or adds another during the call does not
    // change who is told this time.
    for (const l of Array.from(this.orientationListeners)) l(o);
  }

  async availableCameras(): Promise<CameraDescription[]> {
    return this.cameras;
  }

  async open(camera: CameraDescription): Promise<CameraController> {
    // Thrown before anything is recorded, so a refused opening leaves opened and live untouched.
    if (this.refuse) throw new Error('refused');
    this.opened.push(camera.id);
    this.live++;
    let released = false;
    return {
      stream: {} as MediaStream,
      digitalZoom: (level) => level,
      setZoom: async (level) => void this.log.push(`zoom ${level}`),
      setFocusPoint: async (x, y) => void this.log.push(`focus ${x},${y}`),
      setTorch: async (on) => void this.log.push(`torch ${on}`),
      takePicture: async (flash) => {
        this.log.push(`photo ${flash}`);
        // The attempt is logged before the failure is thrown, so a test can still see that a photo
        // was asked for.
        if (this.photo instanceof Error) throw this.photo;
        return this.photo;
      },
      release: () => {
        // A repeated release lowers live just once but is logged each time: after one opening, two
        // releases give live 0 and two log lines.
        if (!released) this.live--;
        released = true;
        this.log.push(`release ${camera.id}`);
      },
    };
  }
}

export interface MemoryPicture extends GalleryPicture {
  album: string;
  type: PictureType;
  bytes: Uint8Array;
}

/**
 * Pictures of all albums share one list, newest first, and the methods filter it by album name or
 * id.
 */
export class MemoryAlbum implements GalleryAlbums {
  readonly items: MemoryPicture[] = [];
  failAdd = false;
  refuseDelete = false;
  private next = 1;

  async addToAlbum(bytes: Uint8Array, fileName: string, album: string, type: PictureType): Promise<void> {
    // A failed add stores nothing and uses up no id.
    if (this.failAdd) throw new Error('cannot add');
    this.items.unshift({ id: String(this.next++), name: fileName, url: `mem:${fileName}`, album, type, bytes });
  }
  async requestLibraryAccess(): Promise<boolean> {
    return true;
  }
  async albumNames(): Promise<string[]> {
    // The Set drops repeats and keeps first appearance, so the album with the newest picture comes
    // first.
    return [...new Set(this.items.map((p) => p.album))];
  }
  async pictures(album: string): Promise<GalleryPicture[]> {
    // Copies just the three gallery fields; the bytes, type and album stay readable through items.
    return this.items.filter((p) => p.album === album).map(({ id, name, url }) => ({ id, name, url }));
  }
  async deletePictures(ids: readonly string[]): Promise<string[]> {
    // Refusal is an empty answer, not an error, and the pictures remain.
    if (this.refuseDelete) return [];
    // Unknown ids are left out of the answer: with only picture 1 stored, asking for 1 and 9
    // returns 1.
    const done = ids.filter((id) => this.items.some((p) => p.id === id));
    for (const id of done)
      this.items.splice(
        this.items.findIndex((p) => p.id === id),
        1,
      );
    return done;
  }
}

export class MemoryTiles implements TileStorePort {
  readonly tiles = new Map<string, StoredTile>();
  async open(): Promise<void> {}
  async read(url: string): Promise<StoredTile | null> {
    // Turns the map's undefined for an unknown address into the null that the port promises.
    return this.tiles.get(url) ?? null;
  }
  async write(url: string, tile: StoredTile): Promise<void> {
    this.tiles.set(url, tile);
  }
}

export class MemoryTempFiles implements TempFilesPort {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  async makeFolder(folder: string): Promise<void> {
    this.folders.add(folder);
  }
  async write(folder: string, name: string, bytes: Uint8Array): Promise<void> {
    // makeFolder must come first for the same folder name, otherwise the write fails and stores
    // nothing.
    if (!this.folders.has(folder)) throw new Error('no folder');
    this.files.set(`${folder}/${name}`, bytes);
  }
  async remove(folder: string, name: string): Promise<void> {
    // Removing a file that is not there does nothing, and the folder stays known for later writes.
    this.files.delete(`${folder}/${name}`);
  }
}
