// The frame of a screen: the text scale fixed, a tap on a free part hides the keyboard, the primary
// colour behind the upper half in portrait, and the page on its ground with the buildings at the bottom.

import type { CSSProperties, ReactNode } from 'react';
import { takesTap, unfocus } from '../app/focus';
import { colors, css } from '../utility/colors';
import type { BoxConstraints } from '../utility/sizes';

export function ScreenFrame({ constraints, testid, ground, page, children }: { constraints: BoxConstraints; testid: string; ground: number; page?: CSSProperties; children: ReactNode }) {
  const portrait = constraints.maxHeight >= constraints.maxWidth;
  return (
    <div
      data-testid={testid}
      onClick={(e) => {
        if (!takesTap(e.target as Element)) unfocus();
      }}
      style={{ height: '100%', background: portrait ? `linear-gradient(${css(colors.primary)} 50%, transparent 50%)` : 'transparent', WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%', fontFamily: "'Kanit', sans-serif" }}
    >
      <div style={{ height: '100%', backgroundColor: css(ground), backgroundImage: "url('image/company/building_bottom.png')", backgroundSize: '100% auto', backgroundPosition: 'bottom center', backgroundRepeat: 'no-repeat', ...page }}>
        {children}
      </div>
    </div>
  );
}
