// Icons as plain SVG, drawn as the Material icons are (a 24-unit square, 1em wide, filled in the text
// colour), without the Material library's code: the sign-in screen's and the dialog frame's by name, and
// any other screen's from the paths it holds itself (an icon of several shapes lists one path each).

import type { CSSProperties } from 'react';

const PATHS = {
  close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  closeRounded:
    'M18.3 5.71a.996.996 0 0 0-1.41 0L12 10.59 7.11 5.7a.996.996 0 0 0-1.41 0c-.39.39-.39 1.02 0 1.41L10.59 12 5.7 16.89c-.39.39-.39 1.02 0 1.41s1.02.39 1.41 0L12 13.41l4.89 4.89c.39.39 1.02.39 1.41 0s.39-1.02 0-1.41L13.41 12l4.89-4.89c.38-.38.38-1.02 0-1.4',
  upload: 'M5 20h14v-2H5zm0-10h4v6h6v-6h4l-7-7z',
  visibility:
    'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5M12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5m0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3',
  visibilityOutlined:
    'M12 6c3.79 0 7.17 2.13 8.82 5.5C19.17 14.87 15.79 17 12 17s-7.17-2.13-8.82-5.5C4.83 8.13 8.21 6 12 6m0-2C7 4 2.73 7.11 1 11.5 2.73 15.89 7 19 12 19s9.27-3.11 11-7.5C21.27 7.11 17 4 12 4m0 5c1.38 0 2.5 1.12 2.5 2.5S13.38 14 12 14s-2.5-1.12-2.5-2.5S10.62 9 12 9m0-2c-2.48 0-4.5 2.02-4.5 4.5S9.52 16 12 16s4.5-2.02 4.5-4.5S14.48 7 12 7',
} as const satisfies Record<string, string | readonly string[]>;

export type PlainIconName = keyof typeof PATHS;

/** One icon; `style` sizes it (fontSize, or width and height) and colours it (color). */
export function PlainIcon({ name, style }: { name: PlainIconName; style?: CSSProperties }) {
  return <PathIcon paths={PATHS[name]} style={style} />;
}

/** An icon drawn from its paths. */
export function PathIcon({ paths, style }: { paths: string | readonly string[]; style?: CSSProperties }) {
  return (
    <svg
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden="true"
      style={{
        userSelect: 'none',
        width: '1em',
        height: '1em',
        display: 'inline-block',
        flexShrink: 0,
        fill: 'currentColor',
        fontSize: '1.5rem',
        ...style,
      }}
    >
      {([] as string[]).concat(paths).map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
