// The branch directory's snack bar and its empty-list line.

import type { ReactNode } from 'react';
import type { BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { ACROSS, CENTRED } from '../../utility/layout_styles';

type Scale = (x: number) => number;

/** The white snack bar at the foot of the screen. */
export function branchSnack(text: string, c: BoxConstraints, W: Scale, H: Scale): ReactNode {
  return (
    <div
      role="status"
      data-testid="branch.snack"
      style={{
        ...ACROSS,
        bottom: 0,
        background: '#fff',
        boxShadow: '0 -2px 6px rgba(0,0,0,0.2)',
        padding: `${H(10)}px ${W(12)}px`,
      }}
    >
      <div
        style={{
          height: H(29),
          ...CENTRED,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          ...cssOf(ruleStyle('h3StyleDarkMdeium', c)),
        }}
      >
        {text}
      </div>
    </div>
  );
}

/** The list's line when no branch matches. */
export function branchNoData(c: BoxConstraints, H: Scale): ReactNode {
  return (
    <div style={{ height: Math.max(H(150), c.maxHeight - H(250)), ...CENTRED }}>
      <p role="status" style={{ margin: 0, whiteSpace: 'nowrap', ...cssOf(ruleStyle('h2_5StyleRedMdeium', c)) }}>
        - ไม่พบข้อมูล -
      </p>
    </div>
  );
}
