// The app's own files (translations and other assets shipped with the build), read from where the
// app is served: the web host, or the Android shell's local server.

/** The file's text; rejects when it cannot be read. */
export async function readAppFile(path: string): Promise<string> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.text();
}
