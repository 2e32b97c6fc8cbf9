// A small JPEG whose EXIF names the camera maker, an orientation and a GPS latitude (tests of the upload).

/**
 * Little-endian TIFF: IFD0 with Make "Phone", Orientation 6 and the GPS pointer; GPS IFD with latitude 13/1 45/1 30/1.
 */
function tiff(): Uint8Array {
  const b = new Uint8Array(128);
  const v = new DataView(b.buffer);
  b.set([0x49, 0x49, 0x2a, 0x00]);
  v.setUint32(4, 8, true);
  // IFD0 at 8: 3 entries (2 + 36 + 4 = 42 bytes), then data at 50.
  v.setUint16(8, 3, true);
  const entry = (i: number, tag: number, type: number, count: number, value: number) => {
    const at = 10 + i * 12;
    v.setUint16(at, tag, true);
    v.setUint16(at + 2, type, true);
    v.setUint32(at + 4, count, true);
    if (type === 3 && count === 1) v.setUint16(at + 8, value, true);
    else v.setUint32(at + 8, value, true);
  };
  entry(0, 0x010f, 2, 6, 50); // Make → "Phone\0" at 50
  entry(1, 0x0112, 3, 1, 6); // Orientation 6
  entry(2, 0x8825, 4, 1, 56); // GPS IFD at 56
  v.setUint32(46, 0, true); // no next IFD
  b.set([0x50, 0x68, 0x6f, 0x6e, 0x65, 0x00], 50);
  // GPS IFD at 56: 1 entry, latitude (RATIONAL × 3) at 74.
  v.setUint16(56, 1, true);
  v.setUint16(58, 0x0002, true);
  v.setUint16(60, 5, true);
  v.setUint32(62, 3, true);
  v.setUint32(66, 74, true);
  v.setUint32(70, 0, true);
  [13, 1, 45, 1, 30, 1].forEach((n, i) => v.setUint32(74 + i * 4, n, true));
  return b.subarray(0, 98);
}

/** SOI, APP1 "Exif", a stand-in for the image data, EOI. */
export function jpegWithGps(): Uint8Array {
  const t = tiff();
  const app1Len = 2 + 6 + t.length;
  const body = [
    0xff,
    0xd8,
    0xff,
    0xe1,
    app1Len >> 8,
    app1Len & 0xff,
    0x45,
    0x78,
    0x69,
    0x66,
    0x00,
    0x00,
    ...t,
    0xff,
    0xda,
    0x00,
    0x02,
    0x11,
    0x22,
    0xff,
    0xd9,
  ];
  return new Uint8Array(body);
}

/** What a canvas writes: a JPEG without EXIF. */
export const ENCODED_JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xdb, 0x00, 0x03, 0x01, 0xff, 0xda, 0x00, 0x02, 0x33, 0xff, 0xd9,
]);
