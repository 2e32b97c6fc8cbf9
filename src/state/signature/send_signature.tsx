// SendSignature: draw a signature and send it to the company service as a PNG picture.

import type { ReactNode } from 'react';
import { useScreen } from '../../app/use_screen';
import { buildSigningScreen } from './signature_pad_parts';
import { SendSignatureLogic } from './send_signature_state';

export class _SendSignatureState extends SendSignatureLogic {
  build(): ReactNode {
    return buildSigningScreen(this, {
      testid: 'screen.sendsignature',
      sliderLeft: 100,
      onSave: () => void this.handleSaveButtonPressed(),
      onClear: () => void this.handleClearButtonPressed(),
    });
  }
}

export function SendSignature() {
  const state = useScreen<_SendSignatureState, void>(() => new _SendSignatureState(), undefined);
  return <>{state.build()}</>;
}
