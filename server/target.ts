// Request targets as the router sees them: the one path that all spellings of a target stand for.

function decodeOnce(s: string): string {
  return s.replace(/%([0-9a-f]{2})/gi, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/**
 * The path of a request target with its spelling undone: the scheme and host of an absolute target,
 * percent escapes (also nested ones), backslashes, repeated slashes, "." and ".." segments, letter case
 * and trailing dots or blanks of each segment. Only for deciding which part of the service a target
 * belongs to, never for serving.
 */
export function canonicalPath(target: string): string {
  let p = target.split(/[?#]/, 1)[0] ?? '';
  p = p.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  for (let i = 0; i < 4 && /%[0-9a-f]{2}/i.test(p); i++) p = decodeOnce(p);
  const out: string[] = [];
  for (const raw of p.replace(/\\/g, '/').split('/')) {
    const seg = raw.toLowerCase().trim();
    if (/^\.{2,}$/.test(seg)) out.pop();
    else {
      const name = seg.replace(/[.\s\0]+$/, '');
      if (name !== '') out.push(name);
    }
  }
  return '/' + out.join('/');
}

/** Whether the path lies at or under a prefix like "/api". */
export function under(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(prefix + '/');
}
