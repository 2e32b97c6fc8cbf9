// SendSignature: draw a signature and send it to the company service as a PNG picture.

import type { ReactNode } from 'react';
import { useScreen } from '../../app/use_screen';
import { colors } from '../../utility/colors';
import { ruleStyle } from '../../utility/text_styles';
import { ScreenAppBar, ScreenFrame } from '../../widget/open_web_in_app_frame';
import { ShowTitleMaxLines1 } from '../../widget/show_title';
import { buildButton, buildSignaturePad, buildSliderColorSignaturePad, buildSliderLineSignaturePad, buildTextHeader } from './signature_pad_parts';
import { SendSignatureLogic } from './send_signature_state';

export class _SendSignatureState extends SendSignatureLogic {
  buildAppBar(): ReactNode {
    const c = this.constraints;
    return (
      <ScreenAppBar c={c} center canPop={this.context.navigator.canPop(this.context.route)} onBack={() => this.context.route?.close(false)}>
        <ShowTitleMaxLines1 title="เซ็นเอกสาร" style={ruleStyle('h2_3StyleWhileMdeium', c)} />
      </ScreenAppBar>
    );
  }

  build(): ReactNode {
    const c = this.constraints;
    return (
      <ScreenFrame testid="screen.sendsignature" background={colors.white}>
        {this.buildAppBar()}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {buildTextHeader(c)}
          {buildSignaturePad(this, c)}
          <div style={{ height: 10 }} />
          {buildSliderLineSignaturePad(this, c, 100)}
          {buildSliderColorSignaturePad(this, c)}
          {buildButton(c, () => void this.handleSaveButtonPressed(), () => void this.handleClearButtonPressed())}
        </div>
      </ScreenFrame>
    );
  }
}

export function SendSignature() {
  const state = useScreen<_SendSignatureState, void>(() => new _SendSignatureState(), undefined);
  return <>{state.build()}</>;
}
