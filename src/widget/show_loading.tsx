// Loading pages drawn over a transparent background: the logo with a wave of dots, or a turning circle.

import type { ReactNode } from 'react';
import { unfocus } from '../app/focus';
import { useWindowConstraints } from '../app/use_screen';
import { MyConstant } from '../utility/my_constant';
import { setConstraintsMaxHeight as H, setConstraintsMaxWidth as W } from '../utility/sizes';
import { ThreeArchedCircle, WaveDots } from './loading_animations';
import { ShowImage } from './show_image';
import { ShowTitleMaxLines1 } from './show_title';

function LoadingPage({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="loading.page"
      onClick={unfocus}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'transparent',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        WebkitTextSizeAdjust: '100%',
        textSizeAdjust: '100%',
      }}
    >
      {children}
    </div>
  );
}

export function ShowLoading() {
  const c = useWindowConstraints();
  return (
    <LoadingPage>
      <div style={{ width: W(c, 130) }}>
        <ShowImage path="image/logo_orv/orv_logo_blue.png" boxfit="contain" alt="KELVRO" style={{ height: 'auto' }} />
      </div>
      <div style={{ marginTop: H(c, 15), display: 'flex', alignItems: 'flex-start' }}>
        <ShowTitleMaxLines1 style={new MyConstant().h2StyleDarkMdeium(c)} title="กำลังโหลด" />
        <span style={{ marginLeft: W(c, 5), marginTop: H(c, 15) }}>
          <WaveDots color={MyConstant.dark} size={W(c, 25)} />
        </span>
      </div>
    </LoadingPage>
  );
}

export function ShowLoadingCircle() {
  const c = useWindowConstraints();
  return (
    <LoadingPage>
      <ThreeArchedCircle color={MyConstant.dark} size={W(c, 70)} />
      <div style={{ height: H(c, 72) }} />
    </LoadingPage>
  );
}

export function ShowLoadingViewData() {
  const c = useWindowConstraints();
  return (
    <LoadingPage>
      <ThreeArchedCircle color={MyConstant.dark} size={W(c, 50)} />
      <div style={{ height: H(c, 72) }} />
    </LoadingPage>
  );
}
