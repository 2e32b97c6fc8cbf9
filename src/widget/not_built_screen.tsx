// The screen a named route opens until its own screen is built.

import { useContext } from 'react';
import { LocaleContext } from '../app/contexts';
import { label } from '../app/screen_state';
import { colors, css } from '../utility/colors';
import { COLUMN } from '../utility/layout_styles';

/**
 * Shows the given title as it stands in the bar, with a fixed notice below in Thai or English. It
 * takes no route and offers no button, so leaving it is up to whatever opened it.
 */
export function NotBuiltScreen({ title }: { title: string }) {
  // Reading the context redraws the notice when the locale changes.
  const locale = useContext(LocaleContext);
  return (
    <main data-testid="screen.notbuilt" style={{ height: '100%', ...COLUMN, fontFamily: "'Kanit', sans-serif" }}>
      <header
        style={{ background: css(colors.primary), color: '#fff', padding: '16px', fontSize: 20, fontWeight: 500 }}
      >
        <h1 style={{ margin: 0, fontSize: 'inherit', fontWeight: 'inherit' }}>{title}</h1>
      </header>
      <p style={{ padding: 24, color: css(colors.dark), fontSize: 16 }}>
        {label({ locale }, 'หน้านี้ยังไม่พร้อมใช้งาน', 'This screen is not built yet')}
      </p>
    </main>
  );
}
