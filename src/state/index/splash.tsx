// Splash: the start picture on the primary colour; it starts no work and never leaves by itself.

import type { ReactNode } from 'react';
import { ScreenState } from '../../app/screen_state';
import { useScreen } from '../../app/use_screen';
import { css } from '../../utility/colors';
import { MyConstant } from '../../utility/my_constant';
import { assetUrl } from '../../widget/show_image';
import { CENTRED, FILL } from '../../utility/layout_styles';

/**
 * Build reads no fields, so each call gives the same picture. The colour is set twice on purpose
 * of layout: the outer box fills the areas behind notches and system bars, while main, with the
 * image, keeps inside the safe-area insets, which fall back to 0. The empty form cancels its
 * submit, which would otherwise reload the page.
 */
export class _SplashState extends ScreenState<void> {
  override build(): ReactNode {
    return (
      <div data-testid="screen.splash" style={{ ...FILL, background: css(MyConstant.primary) }}>
        <main
          style={{
            position: 'absolute',
            inset:
              'env(safe-area-inset-top, 0) env(safe-area-inset-right, 0) env(safe-area-inset-bottom, 0) env(safe-area-inset-left, 0)',
            backgroundColor: css(MyConstant.primary),
            backgroundImage: `url(${assetUrl('image/background/loading_run_app_vertical.png')})`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            ...CENTRED,
          }}
        >
          <form onSubmit={(e) => e.preventDefault()} style={{ overflowY: 'auto', overscrollBehavior: 'none' }} />
        </main>
      </div>
    );
  }
}

export function Splash() {
  // The factory hands useScreen the state object; the widget is undefined because this screen
  // takes no parameters.
  const state = useScreen<_SplashState, void>(() => new _SplashState(), undefined);
  return <>{state.build()}</>;
}

export default Splash;
