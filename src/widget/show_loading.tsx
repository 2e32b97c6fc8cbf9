// The loading views of the list screens: the full-page one (logo, "กำลังโหลด" and wave dots) and the
// three turning arcs.

import { colors } from '../utility/colors';
import { setConstraintsMaxHeight, setConstraintsMaxWidth, type BoxConstraints } from '../utility/sizes';
import { cssOf, ruleStyle } from '../utility/text_styles';
import { ThreeArchedCircle, WaveDots } from './loading_animations';
import { ShowImage } from './show_image';
import { CENTRED } from '../utility/layout_styles';

/** The logo, and under it "กำลังโหลด" with the wave dots, sized by the box it is drawn in (`c`). */
export function ShowLoading({ c, minHeight = 200 }: { c: BoxConstraints; minHeight?: number }) {
  const W = (x: number) => setConstraintsMaxWidth(c, x);
  const H = (x: number) => setConstraintsMaxHeight(c, x);
  return (
    <div
      data-testid="show.loading"
      role="status"
      style={{ height: '100%', width: '100%', minHeight, ...CENTRED, flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ width: W(130), flex: 'none' }}>
        <ShowImage path="image/logo_orv/orv_logo_blue.png" boxfit="contain" />
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: H(15) }}>
        <span style={{ ...cssOf(ruleStyle('h2StyleDarkMdeium', c)), whiteSpace: 'nowrap' }}>กำลังโหลด</span>
        <span style={{ marginLeft: W(5), marginTop: H(15), lineHeight: 0 }}>
          <WaveDots color={colors.dark} size={W(25)} />
        </span>
      </div>
    </div>
  );
}

export function ShowLoadingCircle({ c }: { c: BoxConstraints }) {
  return (
    <div style={{ marginBottom: setConstraintsMaxHeight(c, 72), lineHeight: 0 }}>
      <ThreeArchedCircle color={colors.dark} size={setConstraintsMaxWidth(c, 70)} />
    </div>
  );
}
