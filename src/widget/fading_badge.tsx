// A badge that fades in when it comes and out when it goes; a pulsing badge fades forward and back while shown.
//
// Use:
//   <FadingBadge shown={count !== 0} fade={{ ms: 500, easing: EASE_OUT_CUBIC, pulse: true }} style={...}>
//     {text}
//   </FadingBadge>
// While it fades out it keeps the look and the text it had when last shown, then leaves the tree.

import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

export interface BadgeFade {
  ms: number;
  easing: string;
  /** Runs the fade forward and back without end while shown. */
  pulse?: boolean;
}

export function FadingBadge({
  shown,
  fade,
  style,
  testId,
  children,
}: {
  shown: boolean;
  fade: BadgeFade;
  style?: CSSProperties;
  testId?: string;
  children?: ReactNode;
}) {
  const node = useRef<HTMLSpanElement>(null);
  const last = useRef<{ style?: CSSProperties; children?: ReactNode }>({});
  const [present, setPresent] = useState(shown);
  if (shown && !present) setPresent(true);
  if (shown) last.current = { style, children };
  const { ms, easing, pulse } = fade;

  useLayoutEffect(() => {
    const el = node.current;
    if (!el) return;
    if (typeof el.animate !== 'function') {
      if (!shown) setPresent(false);
      return;
    }
    if (shown) {
      for (const a of el.getAnimations()) a.cancel();
      el.animate(
        [{ opacity: 0 }, { opacity: 1 }],
        pulse ? { duration: ms, easing, iterations: Infinity, direction: 'alternate' } : { duration: ms, easing },
      );
      return;
    }
    // The opacity drawn at this moment, so a fade-out starts where the pulse is (read only then: a
    // badge that appears forces no style pass).
    const from = getComputedStyle(el).opacity || '1';
    for (const a of el.getAnimations()) a.cancel();
    const out = el.animate([{ opacity: from }, { opacity: 0 }], { duration: ms, easing, fill: 'forwards' });
    out.onfinish = () => setPresent(false);
    return () => {
      out.onfinish = null;
    };
  }, [shown, ms, easing, pulse]);

  if (!present) return null;
  return (
    <span
      ref={node}
      data-testid={testId}
      aria-hidden={shown ? undefined : true}
      style={{ pointerEvents: 'none', ...last.current.style }}
    >
      {last.current.children}
    </span>
  );
}
