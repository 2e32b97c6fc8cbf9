// The loading views of the list screens: the full-page one (logo, "กำลังโหลด" and wave dots) and the
// three turning arcs.

import { colors } from '../utility/colors';
import { setConstraintsMaxHeight, setConstraintsMaxWidth, type BoxConstraints } from '../utility/sizes';
import { cssOf, ruleStyle } from '../utility/text_styles';
import { ThreeArchedCircle, WaveDots } from './loading_animations';
import { ShowImage } from './show_image';

export function ShowLoading({ c }: { c: BoxConstraints }) {
  return (
    <div data-testid="show.loading" style={{ height: '100%', minHeight: 200, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      <div style={{ width: setConstraintsMaxWidth(c, 120), height: setConstraintsMaxWidth(c, 120) }}>
        <ShowImage path="image/android/logo_curved.png" boxfit="contain" />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span style={cssOf(ruleStyle('h3StyleDarkMdeium', c))}>กำลังโหลด</span>
        <WaveDots color={colors.dark} size={setConstraintsMaxWidth(c, 30)} />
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
