// A picked or downloaded photo shown from its bytes: its height fills the box, the sides are cut.

import { useEffect, useState } from 'react';
import type { PickedFile } from '../../platform/picked_file';
import { sniffType } from '../../platform/file_cache';

export function PickedPhoto({ file, alt }: { file: PickedFile; alt: string }) {
  const [src, setSrc] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let url: string | null = null;
    // Tells a late read that its photo is no longer wanted. The cleanup clears it on unmount or
    // when `file` changes, so a slow read of the old file can neither replace the new photo nor
    // create a URL after the cleanup has run.
    let live = true;
    setSrc(null);
    setFailed(false);
    file.read().then(
      (bytes) => {
        if (!live) return;
        // `slice()` copies just the bytes in view, so `.buffer` holds the photo alone even when
        // `bytes` is a window into a larger buffer.
        url = URL.createObjectURL(
          new Blob([bytes.slice().buffer as ArrayBuffer], { type: sniffType(bytes, 'image/jpeg') }),
        );
        setSrc(url);
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [file]);
  if (failed) return <span role="status">เปิดรูปภาพไม่ได้</span>;
  if (!src) return null;
  return (
    <img
      src={src}
      alt={alt}
      style={{ height: '100%', width: 'auto', maxWidth: 'none', objectFit: 'cover', display: 'block' }}
    />
  );
}
