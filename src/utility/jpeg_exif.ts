// The EXIF block of a JPEG: found in one file and carried into another, without the GPS position.
// A picture re-encoded by the browser loses its EXIF; a medical certificate must not say where it was taken.

const SOI = 0xd8;
const APP1 = 0xe1;
const EXIF_HEADER = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00]; // "Exif\0\0"
const GPS_IFD = 0x8825;
const ORIENTATION = 0x0112;

const TYPE_SIZE: Record<number, number> = { 1: 1, 2: 1, 3: 2, 4: 4, 5: 8, 6: 1, 7: 1, 8: 2, 9: 4, 10: 8, 11: 4, 12: 8 };

function isJpeg(b: Uint8Array): boolean {
  return b.length > 3 && b[0] === 0xff && b[1] === SOI;
}

/** The whole APP1 "Exif" segment (marker included) of a JPEG, or null. */
export function exifSegment(jpeg: Uint8Array): Uint8Array | null {
  if (!isJpeg(jpeg)) return null;
  let i = 2;
  while (i + 4 <= jpeg.length && jpeg[i] === 0xff) {
    const marker = jpeg[i + 1];
    if (marker === 0xda || marker === 0xd9) return null; // image data: no more headers
    const len = (jpeg[i + 2] << 8) | jpeg[i + 3];
    if (len < 2 || i + 2 + len > jpeg.length) return null;
    if (marker === APP1 && EXIF_HEADER.every((c, k) => jpeg[i + 4 + k] === c)) return jpeg.slice(i, i + 2 + len);
    i += 2 + len;
  }
  return null;
}

/**
 * The segment with the GPS directory unlinked and its bytes zeroed, and the orientation set to 1
 * (the re-encoded pixels are already upright). Null when the TIFF block cannot be read.
 */
export function withoutGps(segment: Uint8Array): Uint8Array | null {
  const out = segment.slice();
  const base = 10; // marker (2), length (2), "Exif\0\0" (6)
  if (out.length < base + 8) return null;
  const view = new DataView(out.buffer, out.byteOffset, out.byteLength);
  const order = view.getUint16(base);
  if (order !== 0x4949 && order !== 0x4d4d) return null;
  const le = order === 0x4949;
  const u16 = (o: number) => view.getUint16(base + o, le);
  const u32 = (o: number) => view.getUint32(base + o, le);
  const tiffLen = out.length - base;
  const inside = (o: number, n: number) => o >= 0 && o + n <= tiffLen;
  const ifd0 = u32(4);
  if (!inside(ifd0, 2)) return null;
  const count = u16(ifd0);
  if (!inside(ifd0 + 2, count * 12 + 4)) return null;

  const zeroIfd = (at: number) => {
    if (!inside(at, 2)) return;
    const n = u16(at);
    if (!inside(at + 2, n * 12 + 4)) return;
    for (let e = 0; e < n; e++) {
      const entry = at + 2 + e * 12;
      const size = (TYPE_SIZE[u16(entry + 2)] ?? 1) * u32(entry + 4);
      if (size > 4) {
        const off = u32(entry + 8);
        if (inside(off, size)) out.fill(0, base + off, base + off + size);
      }
    }
    out.fill(0, base + at, base + at + 2 + n * 12 + 4);
  };

  let kept = 0;
  const entries: Uint8Array[] = [];
  for (let e = 0; e < count; e++) {
    const entry = ifd0 + 2 + e * 12;
    const tag = u16(entry);
    if (tag === GPS_IFD) {
      zeroIfd(u32(entry + 8));
      continue;
    }
    if (tag === ORIENTATION && u16(entry + 2) === 3) view.setUint16(base + entry + 8, 1, le);
    entries.push(out.slice(base + entry, base + entry + 12));
    kept++;
  }
  const next = u32(ifd0 + 2 + count * 12);
  out.fill(0, base + ifd0 + 2, base + ifd0 + 2 + count * 12 + 4);
  view.setUint16(base + ifd0, kept, le);
  entries.forEach((bytes, k) => out.set(bytes, base + ifd0 + 2 + k * 12));
  view.setUint32(base + ifd0 + 2 + kept * 12, next, le);
  return out;
}

/** `encoded` with the EXIF of `original` (less the GPS position) right after its start marker. */
export function carryExif(original: Uint8Array, encoded: Uint8Array): Uint8Array {
  const found = exifSegment(original);
  const segment = found && withoutGps(found);
  if (!segment || !isJpeg(encoded)) return encoded;
  const out = new Uint8Array(encoded.length + segment.length);
  out.set(encoded.subarray(0, 2), 0);
  out.set(segment, 2);
  out.set(encoded.subarray(2), 2 + segment.length);
  return out;
}
