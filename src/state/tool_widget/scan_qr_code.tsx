// ScanQRCode: the camera view with its cut-out, the text of the last code read with copy and open, and
// the torch, camera-switch, pause and gallery buttons.

import CameraAlt from '@mui/icons-material/CameraAlt';
import Cameraswitch from '@mui/icons-material/Cameraswitch';
import CameraswitchOutlined from '@mui/icons-material/CameraswitchOutlined';
import ContentCopy from '@mui/icons-material/ContentCopy';
import FlashOff from '@mui/icons-material/FlashOff';
import FlashOn from '@mui/icons-material/FlashOn';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Photo from '@mui/icons-material/Photo';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Stop from '@mui/icons-material/Stop';
import { useEffect, useRef, type ReactNode } from 'react';
import { useScreen } from '../../app/use_screen';
import { colors, css } from '../../utility/colors';
import { setConstraintsMaxHeight, setConstraintsMaxWidth, type BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { cutOutSide } from './scan_qr_code_rules';
import { ScanQRCodeLogic } from './scan_qr_code_state';
import { ToolPage } from './tool_page';
import { FilledButton } from '../../widget/plain_button';
import {
  ACROSS,
  CENTRED,
  COLUMN_REST,
  FILL,
  FILL_UNTOUCHED,
  GRID_CENTRED,
  ONE_LINE,
  ROW_CENTRED,
} from '../../utility/layout_styles';

/** The live camera view: created once with the element, disposed with the screen. */
function QrView({ state }: { state: _ScanQRCodeState }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    // createView finishes later, so the element may be removed while it is still pending. This
    // flag belongs to one run of the effect and tells that run's callbacks that their view is no
    // longer wanted.
    let gone = false;
    state.app.qrScanner
      .createView(el, {
        facing: 'back',
        onPermission: (granted) => {
          if (!gone) state.onPermissionSet(granted);
        },
        onCameraError: () => {
          if (!gone) state.onCameraError();
        },
      })
      .then(
        (controller) => (gone ? controller.dispose() : state.onQRViewCreated(controller)),
        () => state.onCameraError(),
      );
    // The cleanup only raises the flag; a controller already handed over is left to the state.
    return () => {
      gone = true;
    };
  }, [state]);
  // The scanner draws into this element, so it must be in the page before the effect runs; React
  // sets the ref before effects.
  return <div ref={host} data-testid="qr.view" style={{ ...FILL, background: '#000' }} />;
}

/**
 * Draws the frame over the camera picture. The side comes from cutOutSide, while the border,
 * corner length and radius scale with the width.
 */
function CutOut({ c }: { c: BoxConstraints }) {
  const W = (x: number) => setConstraintsMaxWidth(c, x);
  const side = cutOutSide(c);
  const border = W(10);
  const len = W(30);
  const radius = W(10);
  const colour = css(colors.light);
  // The style keys are put together from the two sides: top and left give borderTop, borderLeft
  // and borderTopLeftRadius, so each mark has two strokes and one rounded corner. The offset of
  // minus half the border centres the stroke on the cut-out's edge: a border of 10 lies 5 outside
  // and 5 inside.
  const corner = (v: 'top' | 'bottom', h: 'left' | 'right') => (
    <span
      key={v + h}
      style={{
        position: 'absolute',
        [v]: -border / 2,
        [h]: -border / 2,
        width: len,
        height: len,
        [`border${v === 'top' ? 'Top' : 'Bottom'}`]: `${border}px solid ${colour}`,
        [`border${h === 'left' ? 'Left' : 'Right'}`]: `${border}px solid ${colour}`,
        [`border${v === 'top' ? 'Top' : 'Bottom'}${h === 'left' ? 'Left' : 'Right'}Radius`]: radius,
      }}
    />
  );
  // The dimming is one shadow spread 100vmax out from the clear square, so no separate panels have
  // to be lined up around it. The hidden overflow stops it at the camera area; without that it
  // would darken the controls below.
  return (
    <div aria-hidden style={{ ...FILL_UNTOUCHED, overflow: 'hidden', ...GRID_CENTRED }}>
      <div
        data-testid="qr.cutout"
        style={{
          position: 'relative',
          width: side,
          height: side,
          borderRadius: radius,
          boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.5)',
        }}
      >
        {corner('top', 'left')}
        {corner('top', 'right')}
        {corner('bottom', 'left')}
        {corner('bottom', 'right')}
      </div>
    </div>
  );
}

/**
 * Adds only the drawing. The fields read here and the button actions come from ScanQRCodeLogic.
 */
class _ScanQRCodeState extends ScanQRCodeLogic {
  private square(
    c: BoxConstraints,
    size: 30 | 50,
    label: string,
    icon: ReactNode,
    onClick: () => void,
    testid: string,
  ): ReactNode {
    // Width and height both use the width scale, so the button stays square on tall and wide
    // layouts alike. The icon is sized by the caller: 18 for a 30 button, 28 for a 50 one.
    const s = setConstraintsMaxWidth(c, size);
    return (
      <FilledButton
        fill={colors.primary}
        aria-label={label}
        data-testid={testid}
        onClick={onClick}
        style={{
          width: s,
          height: s,
          padding: 0,
          borderRadius: 4,
          color: '#fff',
          ...GRID_CENTRED,
          flex: 'none',
          boxShadow: '0 2px 2px rgba(0,0,0,.2)',
        }}
      >
        {icon}
      </FilledButton>
    );
  }

  /**
   * The test is for null, not for an empty text: a code read as '' would still show the prefix and
   * both buttons. Copy and open are left out until something has been read, so they cannot be
   * tapped without a text.
   */
  buildTextRow(c: BoxConstraints): ReactNode {
    const W = (x: number) => setConstraintsMaxWidth(c, x);
    const iconSize = { fontSize: W(18) };
    return (
      <div style={{ ...CENTRED, gap: W(8) }}>
        <span
          data-testid="qr.text"
          style={{ maxWidth: W(300), ...ONE_LINE, ...cssOf(ruleStyle('h2_5StyleDarkMdeium', c)) }}
        >
          {this.scanText === null ? 'สแกน QR Code' : 'QR Code : ' + this.scanText}
        </span>
        {this.scanText !== null && (
          <>
            {this.square(c, 30, 'คัดลอก', <ContentCopy style={iconSize} />, () => void this.copyText(), 'qr.copy')}
            {this.square(c, 30, 'เปิด', <OpenInNew style={iconSize} />, () => void this.openText(), 'qr.open')}
          </>
        )}
      </div>
    );
  }

  buildControlRow(c: BoxConstraints): ReactNode {
    const W = (x: number) => setConstraintsMaxWidth(c, x);
    const iconSize = { fontSize: W(28) };
    // The unknown case is tested first, so a neutral camera icon shows until the facing is known
    // and isBackCamera is not relied on before that.
    const switchIcon = !this.cameraInfoKnown ? (
      <CameraAlt style={iconSize} />
    ) : this.isBackCamera ? (
      <CameraswitchOutlined style={iconSize} />
    ) : (
      <Cameraswitch style={iconSize} />
    );
    // On the torch and pause buttons the icon shows the present state and the label names what a
    // tap will do: with the torch on, the icon is FlashOn and the label says to turn it off. Keep
    // the two apart when changing either.
    return (
      <div style={{ ...ROW_CENTRED, gap: W(16), marginTop: setConstraintsMaxHeight(c, 10) }}>
        {this.square(
          c,
          50,
          this.isFlashOn ? 'ปิดไฟฉาย' : 'เปิดไฟฉาย',
          this.isFlashOn ? <FlashOn style={iconSize} /> : <FlashOff style={iconSize} />,
          () => void this.toggleFlash(),
          'qr.flash',
        )}
        {this.square(c, 50, 'สลับกล้อง', switchIcon, () => void this.flipCamera(), 'qr.flip')}
        {this.square(
          c,
          50,
          this.isCameraRunning ? 'หยุดกล้อง' : 'เปิดกล้องต่อ',
          this.isCameraRunning ? <PlayArrow style={iconSize} /> : <Stop style={iconSize} />,
          () => void this.pauseOrResume(),
          'qr.pause',
        )}
        {this.square(
          c,
          50,
          'เลือกรูปจากแกลเลอรี',
          <Photo style={iconSize} />,
          () => void this.pickAndScan(),
          'qr.gallery',
        )}
      </div>
    );
  }

  /**
   * The id is the key, so a new message becomes a new element even when its text repeats the last
   * one. Without a message nothing is rendered.
   */
  buildSnack(c: BoxConstraints): ReactNode {
    if (!this.snack) return null;
    return (
      <div
        key={this.snack.id}
        role="status"
        data-testid="qr.snack"
        style={{
          ...ACROSS,
          bottom: 0,
          background: '#fff',
          padding: '14px 16px',
          textAlign: 'center',
          boxShadow: '0 -2px 6px rgba(0,0,0,.2)',
          ...ONE_LINE,
          ...cssOf(ruleStyle('h3_5StyleDarkMdeium', c)),
        }}
      >
        {this.snack.text}
      </div>
    );
  }

  /**
   * CutOut follows QrView so that it paints above the picture. QrView's effect depends on the
   * state object, so redrawing with the same instance does not start the camera again. The
   * minHeight of 0 lets the camera area shrink on low pages, and the message sits outside the
   * scrolling part so it stays in view.
   */
  build(): ReactNode {
    const c = this.constraints;
    return (
      <ToolPage
        context={this.context}
        title="สแกน QR Code"
        testid="screen.scanqrcode"
        bodyStyle={{ overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ position: 'relative', flex: 4, minHeight: 0 }}>
          <QrView state={this} />
          <CutOut c={c} />
        </div>
        <div style={{ ...COLUMN_REST, overflowY: 'auto', padding: `${setConstraintsMaxHeight(c, 10)}px 8px` }}>
          {this.buildTextRow(c)}
          {this.buildControlRow(c)}
        </div>
        {this.buildSnack(c)}
      </ToolPage>
    );
  }
}

/**
 * useScreen supplies the state, whose build() renders the page; QrView relies on getting that same
 * instance at each render.
 */
export function ScanQRCode() {
  const state = useScreen<_ScanQRCodeState, void>(() => new _ScanQRCodeState(), undefined);
  return state.build();
}

export default ScanQRCode;
