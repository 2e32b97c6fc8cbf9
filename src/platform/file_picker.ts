// Picking one document file from the phone (the PDF to sign). On the web a file input; in the Android app
// the same input opens the system's chooser through the Capacitor WebView, and the picked file is copied
// into the app's cache with @capacitor/filesystem so it stays readable by its path.

import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../utility/bytes';
import { definePort } from './registry';

export interface PickedFile {
  /** The name the picker reports. */
  readonly name: string;
  /** Where the app finds it again. */
  readonly path: string;
  /** The file's bytes; rejects when it can no longer be read. */
  read(): Promise<Uint8Array>;
}

export interface FilePickerPort {
  /** One file with one of the extensions (without the dot); null when the user cancels or picks another kind. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
}

const MIME: Readonly<Record<string, string>> = { pdf: 'application/pdf' };

/** Whether the name ends in one of the extensions, in any letter case. */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const dot = name.lastIndexOf('.');
  return dot > 0 && extensions.includes(name.slice(dot + 1).toLowerCase());
}

/** Opens a file input for one file and answers the chosen File, or null on cancel. */
function chooseFile(extensions: readonly string[]): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = extensions.flatMap((e) => ['.' + e, ...(MIME[e] ? [MIME[e]] : [])]).join(',');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export const webFilePicker: FilePickerPort = {
  async pickFile(extensions) {
    const file = await chooseFile(extensions);
    if (!file || !hasExtension(file.name, extensions)) return null;
    return { name: file.name, path: file.name, read: async () => new Uint8Array(await file.arrayBuffer()) };
  },
};

export type PickerFilesystemLoader = () => Promise<{
  Filesystem: Pick<FilesystemPlugin, 'writeFile' | 'readFile'>;
  Directory: typeof Directory;
}>;

/** A name safe as one file name of the cache folder. */
function cacheName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '') || 'document.pdf';
}

export function filesystemFilePicker(load: PickerFilesystemLoader, choose = chooseFile): FilePickerPort {
  return {
    async pickFile(extensions) {
      const file = await choose(extensions);
      if (!file || !hasExtension(file.name, extensions)) return null;
      const { Filesystem, Directory } = await load();
      const path = `KELVRO/picked/${Date.now()}_${cacheName(file.name)}`;
      await Filesystem.writeFile({
        path,
        directory: Directory.Cache,
        recursive: true,
        data: bytesToBase64(new Uint8Array(await file.arrayBuffer())),
      });
      return {
        name: file.name,
        path,
        async read() {
          const { data } = await Filesystem.readFile({ path, directory: Directory.Cache });
          return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
        },
      };
    },
  };
}

export const androidFilePicker: FilePickerPort = filesystemFilePicker(async () => {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  return { Filesystem, Directory };
});

export const filePicker = definePort<FilePickerPort>('filePicker');
