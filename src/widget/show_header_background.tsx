// ShowHeaderBackground: the gradient header band with rounded bottom corners.

import { MyConstant } from '../utility/my_constant';
import { css } from '../utility/colors';
import { setConstraintsMaxHeight as H, type BoxConstraints } from '../utility/sizes';

/** The gradient runs twice the band's height, so the bottom edge shows the colour halfway between. */
export function headerGradient(): string {
  return `linear-gradient(to bottom, ${css(MyConstant.primary2)} 0%, ${css(MyConstant.primary3)} 200%)`;
}

export function ShowHeaderBackground({ constraints }: { constraints: BoxConstraints }) {
  const r = MyConstant.radiusCircularSet30(constraints).x;
  return (
    <div
      data-testid="header.background"
      style={{
        width: Number.isFinite(constraints.maxWidth) ? constraints.maxWidth : '100%',
        height: H(constraints, 127),
        borderRadius: `0 0 ${r}px ${r}px`,
        background: headerGradient(),
      }}
    />
  );
}
