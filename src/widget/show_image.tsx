// ShowImage: an asset picture of the app; the box fit says how it fills its box (cover when none).

import { useContext, useEffect, useState, type CSSProperties } from 'react';
import { AppServicesContext } from '../app/app_services';
import { onceBackOnline } from './back_online';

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
  // A picture that failed (offline, before the app's files were stored) is drawn afresh once back online.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const connectivity = useContext(AppServicesContext)?.connectivity;
  useEffect(() => {
    if (!failed || !connectivity) return;
    return onceBackOnline(connectivity, () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    });
  }, [failed, connectivity]);
  return (
    <img
      key={attempt}
      src={assetUrl(path)}
      alt={alt}
      draggable={false}
      onError={() => setFailed(true)}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: objectFitOf(boxfit), ...style }}
    />
  );
}
