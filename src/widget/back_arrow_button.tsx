// The back arrow of a page's header: the arrow picture in a plain button named "กลับ".

import type { CSSProperties } from 'react';
import { PlainButton } from './plain_button';
import { ShowImage } from './show_image';

/** The arrow is `size` px square; `style` places the button and grows its touch target. */
export function BackArrowButton({
  size,
  onClick,
  style,
}: {
  size: number;
  onClick: () => void;
  style?: CSSProperties;
}) {
  return (
    <PlainButton aria-label="กลับ" onClick={onClick} style={style}>
      <span style={{ display: 'block', width: size, height: size }}>
        <ShowImage path="image/icon/back.png" boxfit="contain" />
      </span>
    </PlainButton>
  );
}
