// StyleIconBottomNavigationBar: the sizes and label style of the main screen's bottom tab bar.

import { MyConstant } from '../utility/my_constant';
import { setConstraintsMaxWidth as W, type BoxConstraints } from '../utility/sizes';

export interface BottomBarStyle {
  iconSize: number;
  activeIconSize: number;
  activeMargin: number;
  labelStyle: { fontFamily: 'Kanit'; color: number; fontSize: number; fontWeight: number };
}

/**
 * The icon sizes, the margin and the label's font size all pass through W with the same
 * constraints, so call this again when the constraints change. Font family, colour and weight do
 * not depend on them.
 */
export function StyleIconBottomNavigationBar(constraints: BoxConstraints): BottomBarStyle {
  return {
    iconSize: W(constraints, 26),
    activeIconSize: W(constraints, 36),
    activeMargin: W(constraints, 15),
    labelStyle: {
      fontFamily: 'Kanit',
      color: MyConstant.white,
      fontSize: W(constraints, 12),
      fontWeight: MyConstant.mdeiumfontweight,
    },
  };
}
