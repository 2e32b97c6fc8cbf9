// A @capacitor/filesystem stand-in over a map, keyed by directory and path.

export function memoryFilesystem() {
  const files = new Map<string, string>();
  const Filesystem = {
    writeFile: async (o: { path: string; directory?: string; data: string | Blob }) => {
      // The key joins directory and path, so the same path under CACHE and DOCUMENTS names two
      // files.
      files.set(`${o.directory}:${o.path}`, String(o.data));
      return { uri: `file:///${o.directory}/${o.path}` };
    },
    readFile: async (o: { path: string; directory?: string }) => {
      const data = files.get(`${o.directory}:${o.path}`);
      // Compared with undefined because an empty file is held as an empty string and must still
      // read back.
      if (data === undefined) throw new Error('File does not exist');
      return { data };
    },
  };
  const Directory = { Cache: 'CACHE', Documents: 'DOCUMENTS' };
  return { files, load: async () => ({ Filesystem, Directory }) as never };
}
