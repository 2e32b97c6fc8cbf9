// ShowImage: an asset picture of the app; the box fit says how it fills its box (cover when none).

import type { CSSProperties } from 'react';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export function objectFitOf(fit: BoxFit | undefined | null): CSSProperties['objectFit'] {
  switch (fit ?? 'cover') {
    case 'contain':
    case 'fitWidth':
    case 'fitHeight':
      return 'contain';
    case 'fill':
      return 'fill';
    case 'none':
      return 'none';
    case 'scaleDown':
      return 'scale-down';
    default:
      return 'cover';
  }
}

/** The address of an asset path such as "image/icon/back.png". */
export function assetUrl(path: string): string {
  return path.startsWith('/') || /^[a-z]+:/i.test(path) ? path : `/${path}`;
}

export function ShowImage({
  path,
  boxfit,
  alt = '',
  style,
}: {
  path: string;
  boxfit?: BoxFit | null;
  /** Pictures are decorative unless a text is given. */
  alt?: string;
  style?: CSSProperties;
}) {
  return (
    <img
      src={assetUrl(path)}
      alt={alt}
      draggable={false}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: objectFitOf(boxfit), ...style }}
    />
  );
}
