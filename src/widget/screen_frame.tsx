// The frame of a screen: the text scale fixed, the primary colour behind the upper half in portrait, and
// the page on its ground with the buildings at the bottom. A tap on a free part hides the keyboard by the
// app-wide rule (app/focus.ts).

import type { CSSProperties, ReactNode } from 'react';
import { css } from '../utility/colors';
import type { BoxConstraints } from '../utility/sizes';
import { SCREEN_TEXT, headerBackdrop } from '../utility/layout_styles';

export function ScreenFrame({
  constraints,
  testid,
  ground,
  page,
  children,
}: {
  constraints: BoxConstraints;
  testid: string;
  ground: number;
  page?: CSSProperties;
  children: ReactNode;
}) {
  const portrait = constraints.maxHeight >= constraints.maxWidth;
  return (
    <div data-testid={testid} style={{ ...headerBackdrop(portrait), ...SCREEN_TEXT }}>
      <div
        style={{
          height: '100%',
          backgroundColor: css(ground),
          backgroundImage: "url('image/company/building_bottom.png')",
          backgroundSize: '100% auto',
          backgroundPosition: 'bottom center',
          backgroundRepeat: 'no-repeat',
          ...page,
        }}
      >
        {children}
      </div>
    </div>
  );
}
