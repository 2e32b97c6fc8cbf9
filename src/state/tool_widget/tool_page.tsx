// The frame the small tool screens share: the primary band behind the status bar in portrait, the app
// bar with its back button (only when the navigator can go back), and the page over the building picture.

import type { CSSProperties, ReactNode } from 'react';
import type { ScreenContext } from '../../app/app_services';
import { colors, css } from '../../utility/colors';
import { setConstraintsMaxWidth, type BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { ShowImage } from '../../widget/show_image';
import { grownBox } from '../../widget/grown_target';
import {
  BOTTOM_PICTURE,
  COLUMN,
  COLUMN_REST,
  FILL_UNTOUCHED,
  ONE_LINE,
  ROW,
  headerBackdrop,
} from '../../utility/layout_styles';
import { BackArrowButton } from '../../widget/back_arrow_button';

export interface ToolPageProps {
  /** The screen's context: its layout, and its route, which the back button closes with false. */
  context: ScreenContext;
  title: string;
  actions?: ReactNode;
  /** The app bar's colour; the primary colour when none. */
  barColor?: string;
  /** The page's own ground under the building picture. */
  pageBackground?: string;
  testid: string;
  children: ReactNode;
  /** Extra style of the scrolling body. */
  bodyStyle?: CSSProperties;
}

/** The back picture with 3 px around it and 4 px beside it, as a 44 px target in the same room. */
function backTarget(picture: number) {
  const g = grownBox(picture, 3, 0);
  return { padding: g.padding, margin: `${g.margin}px ${4 + g.margin}px` };
}

export function BackButton({ c, onBack }: { c: BoxConstraints; onBack: () => void }) {
  return (
    <BackArrowButton
      size={setConstraintsMaxWidth(c, 24)}
      onClick={onBack}
      style={{
        ...backTarget(setConstraintsMaxWidth(c, 24)),
        lineHeight: 0,
      }}
    />
  );
}

export function ToolPage({
  context,
  title,
  actions,
  barColor,
  pageBackground = '#fff',
  testid,
  children,
  bodyStyle,
}: ToolPageProps) {
  const c = context.constraints;
  // The back button shows only when the navigator can go back from this route.
  const onBack = context.navigator.canPop(context.route) ? () => context.route?.close(false) : null;
  const portrait = c.maxHeight >= c.maxWidth;
  return (
    <div
      data-testid={testid}
      style={{
        ...headerBackdrop(portrait),
        WebkitTextSizeAdjust: '100%',
        textSizeAdjust: '100%',
      }}
    >
      <div
        style={{
          height: '100%',
          ...COLUMN,
          fontFamily: "'Kanit', sans-serif",
          paddingTop: 'env(safe-area-inset-top)',
          boxSizing: 'border-box',
        }}
      >
        <header
          style={{
            position: 'relative',
            flex: 'none',
            background: barColor ?? css(colors.primary),
            minHeight: 56,
            ...ROW,
          }}
        >
          <div style={{ width: 48, flex: 'none' }}>{onBack && <BackButton c={c} onBack={onBack} />}</div>
          <h1
            style={{
              flex: 1,
              margin: 0,
              textAlign: 'center',
              ...ONE_LINE,
              ...cssOf(ruleStyle('h2_3StyleWhileMdeium', c)),
            }}
          >
            {title}
          </h1>
          <div style={{ minWidth: 48, flex: 'none', ...ROW, justifyContent: 'flex-end' }}>{actions}</div>
        </header>
        <div style={{ position: 'relative', ...COLUMN_REST, background: pageBackground }}>
          <div style={FILL_UNTOUCHED}>
            <ShowImage path="image/company/building_bottom.png" boxfit="cover" style={BOTTOM_PICTURE} />
          </div>
          <div style={{ position: 'relative', height: '100%', overflow: 'auto', ...bodyStyle }}>{children}</div>
        </div>
      </div>
    </div>
  );
}
