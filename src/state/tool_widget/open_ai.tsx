// OpenAIRun: the chat tool's placeholder page: the title bar "Open AI" and a header band.

import type { ReactNode } from 'react';
import { ScreenState } from '../../app/screen_state';
import { useScreen } from '../../app/use_screen';
import { colors, css } from '../../utility/colors';
import { setConstraintsMaxHeight, setConstraintsMaxWidth } from '../../utility/sizes';
import { ToolPage } from './tool_page';

/**
 * Holds no fields of its own: what is drawn follows from the constraints alone.
 */
export class _OpenAIRunState extends ScreenState {
  build(): ReactNode {
    const c = this.constraints;
    const r = setConstraintsMaxWidth(c, 50);
    // The gradient ends at twice the band's height, so the band's lower edge shows the midpoint
    // between the two colours. The corner radius can exceed the height, and CSS then shrinks it to
    // fit: 50 on a 20 high band is drawn as 20.
    const h = setConstraintsMaxHeight(c, 20);
    return (
      <ToolPage context={this.context} title="Open AI" testid="screen.openairun">
        <div
          data-testid="openai.header"
          style={{
            height: h,
            background: `linear-gradient(${css(colors.primary2)} 0, ${css(colors.primary3)} ${2 * h}px)`,
            borderBottomLeftRadius: r,
            borderBottomRightRadius: r,
            boxShadow: `0 0 3px 1px ${css(colors.bown2)}`,
          }}
        />
      </ToolPage>
    );
  }
}

/**
 * Hands useScreen a factory and renders through the state's build().
 */
export function OpenAIRun() {
  const state = useScreen<_OpenAIRunState, void>(() => new _OpenAIRunState(), undefined);
  return state.build();
}

export default OpenAIRun;
