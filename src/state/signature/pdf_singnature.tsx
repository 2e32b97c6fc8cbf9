// PDFSingnature: pick a PDF, draw a signature, and hand both to the placing screen.

import type { ReactNode } from 'react';
import { useScreen } from '../../app/use_screen';
import { colors, css } from '../../utility/colors';
import { setConstraintsMaxHeight, setConstraintsMaxWidth, type BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { assetUrl } from '../../widget/show_image';
import { ShowTitleMaxLines1 } from '../../widget/show_title';
import { PDFSingnatureLogic } from './pdf_singnature_state';
import { bodyConstraints } from './signature_body';
import { buildSigningScreen } from './signature_pad_parts';
import { PlainButton } from '../../widget/plain_button';
import { ROW } from '../../utility/layout_styles';

/**
 * Adds the markup to the inherited logic and holds no fields of its own. What is drawn comes from
 * `filename` and `filePDF`, which the logic changes together, so the file's name and the bin
 * appear and vanish in the same redraw.
 */
export class _PDFSingnatureState extends PDFSingnatureLogic {
  /**
   * Builds the file row. The name button stays usable after a pick, so tapping it again replaces
   * the file, while the bin is drawn only when there is a file to remove.
   */
  buildFile(c: BoxConstraints): ReactNode {
    const W = (x: number) => setConstraintsMaxWidth(c, x);
    const H = (x: number) => setConstraintsMaxHeight(c, x);
    return (
      <div style={{ ...ROW, padding: `${H(20)}px 0 0 ${W(15)}px` }}>
        <span style={{ whiteSpace: 'nowrap', ...cssOf(ruleStyle('h3_5StyleDarkMdeium', c)) }}>ไฟล์ : </span>
        <PlainButton
          data-testid="signature.pdf.file"
          onClick={() => void this.getPDF()}
          style={{
            marginLeft: W(15),
            minWidth: W(90),
            maxWidth: W(150),
            height: H(35),
            padding: `0 ${W(5)}px`,
            background: '#fff',
            borderRadius: W(5),
            boxShadow: `0 0 ${W(3)}px ${W(3)}px ${css(colors.grey)}`,
          }}
        >
          <ShowTitleMaxLines1 title={this.filename ?? 'เลือกไฟล์'} style={ruleStyle('h3_5StyleDarkMdeium', c)} />
        </PlainButton>
        {this.filePDF && (
          <PlainButton
            aria-label="ลบไฟล์"
            onClick={() => this.removeFile()}
            style={{
              marginLeft: W(10),
              width: W(35),
              height: W(35),
            }}
          >
            <img src={assetUrl('image/icon/bin_red.png')} alt="" style={{ width: W(25) }} />
          </PlainButton>
        )}
      </div>
    );
  }

  build(): ReactNode {
    const c = this.constraints;
    return buildSigningScreen(this, {
      testid: 'screen.pdfsingnature',
      sliderLeft: 110,
      extraRow: this.buildFile(c),
      // The save gets the constraints of the body, not of the whole screen, because the picture's
      // size and its start position on the placing screen are worked out from them. The promise
      // can be dropped with `void`, since the handler catches a failed export or hand-over itself.
      onSave: () => void this.handleSaveButtonPressed(bodyConstraints(c)),
      onClear: () => this.handleClearButtonPressed(),
    });
  }
}

/**
 * Takes no props and passes `undefined` as the screen's argument; all content comes from the
 * state's `build`.
 */
export function PDFSingnature() {
  const state = useScreen<_PDFSingnatureState, void>(() => new _PDFSingnatureState(), undefined);
  return <>{state.build()}</>;
}
