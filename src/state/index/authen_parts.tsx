// The sign-in screen's header: the graph picture, the logo ring, the system's name and the company band.

import type { CSSProperties, ReactNode } from 'react';
import { colors, css } from '../../utility/colors';
import { MyConstant } from '../../utility/my_constant';
import type { BoxConstraints } from '../../utility/sizes';
import { cssOf, type TextStyle } from '../../utility/text_styles';
import { assetUrl } from '../../widget/show_image';
import { ACROSS, CENTRED, COLUMN } from '../../utility/layout_styles';

const styles = new MyConstant();
const w = (c: BoxConstraints, x: number) => MyConstant.setConstraintsMaxWidth(c, x);
const h = (c: BoxConstraints, x: number) => MyConstant.setConstraintsMaxHeight(c, x);
const text = (style: TextStyle) => cssOf(style) as CSSProperties;

/** The header above the sign-in form; its picture cut at the box in portrait, as high as it in landscape. */
export function signInHeader(c: BoxConstraints, portrait: boolean): ReactNode {
  return (
    <header
      style={{
        position: 'relative',
        background: css(MyConstant.primary),
        minHeight: h(c, portrait ? 310.5 : 305.5),
      }}
    >
      {/* Portrait: as wide as the screen, its height kept (cut at the box); landscape: as high as the box. */}
      <div
        data-testid="authen.header.picture"
        style={{ ...ACROSS, top: 0, height: h(c, portrait ? 310.5 : 305.5), overflow: 'hidden' }}
      >
        <img
          src={assetUrl(portrait ? 'image/icon/graph_up.png' : 'image/icon/graph_up2.png')}
          alt=""
          draggable={false}
          style={
            portrait
              ? {
                  position: 'absolute',
                  left: 0,
                  top: '50%',
                  width: '100%',
                  height: 'auto',
                  transform: 'translateY(-50%)',
                }
              : {
                  position: 'absolute',
                  top: 0,
                  left: '50%',
                  height: '100%',
                  width: 'auto',
                  transform: 'translateX(-50%)',
                }
          }
        />
      </div>
      <div style={{ position: 'relative', ...COLUMN, alignItems: 'center', paddingTop: h(c, 36), gap: h(c, 10) }}>
        <div
          style={{
            width: w(c, 155),
            height: h(c, 154),
            borderRadius: '50%',
            border: `${w(c, 4)}px solid ${css(colors.white)}`,
            ...CENTRED,
            boxSizing: 'border-box',
          }}
        >
          <img
            src={assetUrl('image/logo_orv/orv_logo_while.png')}
            alt="KELVRO"
            style={{ width: w(c, 149), height: h(c, 149) }}
          />
        </div>
        <div style={text(styles.h2StyleWhileMdeium(c))}>ระบบบริหารจัดการภายในองค์กร</div>
        <div
          style={{
            ...text(styles.h3StylePrimary2Mdeium(c)),
            background: css(colors.yellow3),
            width: w(c, 317),
            minHeight: h(c, 25),
            borderRadius: 36,
            ...CENTRED,
          }}
        >
          บริษัท เบรลมอนเครดิต จำกัด (มหาชน)
        </div>
      </div>
    </header>
  );
}
