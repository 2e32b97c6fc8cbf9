// OneLineText: a text held to one line of the width it is given, cut between whole graphemes with "…".
// The whole text stays in its title.

import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { fitOneLine } from '../utility/grapheme_ellipsis';

let measurer: CanvasRenderingContext2D | null = null;

/** A measure of lines in the element's own font; null where the browser has no canvas text. */
function lineMeasure(el: HTMLElement): ((line: string) => number) | null {
  measurer ??= document.createElement('canvas').getContext('2d');
  const g = measurer;
  if (!g) return null;
  const s = getComputedStyle(el);
  g.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
  return (line) => g.measureText(line).width;
}

export function OneLineText({ text, style, testid }: { text: string; style?: CSSProperties; testid?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [shown, setShown] = useState(text);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let live = true;
    const fit = () => {
      const measure = live ? lineMeasure(el) : null;
      // Half a pixel of room for the rounding between the canvas and the page.
      const room = el.clientWidth - 0.5;
      if (measure && room > 0) setShown(fitOneLine(text, (line) => measure(line) <= room));
    };
    fit();
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : null;
    resized?.observe(el);
    // The font (or its Thai part) may arrive after the first measure.
    const fonts = document.fonts;
    void fonts?.ready.then(fit);
    fonts?.addEventListener?.('loadingdone', fit);
    return () => {
      live = false;
      resized?.disconnect();
      fonts?.removeEventListener?.('loadingdone', fit);
    };
  }, [text]);
  return (
    <span
      ref={ref}
      title={text}
      data-testid={testid}
      style={{ display: 'block', width: '100%', overflow: 'hidden', whiteSpace: 'nowrap', ...style }}
    >
      {shown}
    </span>
  );
}
