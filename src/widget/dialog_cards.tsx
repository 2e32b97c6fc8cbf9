// The card views of the dialogs: the common title/message/buttons card, the loading card and the
// location-service card. Each draws what its spec says; behaviour lives in DialogControls.

import { useId, type ReactNode } from 'react';
import { colors } from '../utility/colors';
import { cssOf as cssText } from '../utility/text_styles';
import type { DialogControls } from './dialog_controls';
import {
  ButtonRow,
  CARD_LOOK,
  CenterText,
  DialogCard,
  DialogPage,
  H,
  W,
  WaveDots,
  assetUrl,
  dialogStyles as styles,
  useDialogBounds,
  type CardLook,
} from './dialog_frame';
import { CENTRED, COLUMN, ONE_LINE, ROW_CENTRED } from '../utility/layout_styles';

export interface CardSpec {
  look?: CardLook;
  picture: string;
  closeIcon?: boolean;
  title: string;
  /** Design width of the title box. */
  titleMaxW?: number;
  loadAnimation?: boolean;
  message?: string | null;
  messageMaxW?: number;
  /** A second line under the message, in red (update dialogs). */
  secondLine?: string;
  /** Caller views and blocks under the texts. */
  extra?: ReactNode;
  /** Buttons re-read the pressed flag on the 500 ms tick. */
  pressedState?: boolean;
  /** Design height of the least content area (320 − 160, or 160 for the general dialog). */
  minContent?: number;
  testid?: string;
}

/** The common card: picture band, title (with optional dots), message, extras and the button row. */
export function CardDialogView<T>({ controls, spec }: { controls: DialogControls<T>; spec: CardSpec }) {
  const c = useDialogBounds();
  const titleId = useId();
  const hasMessage = spec.message != null || spec.secondLine != null;
  const look = spec.look ?? CARD_LOOK;
  const minContent = spec.minContent != null ? H(c, spec.minContent) : H(c, 320) - H(c, 160);
  const hasButtons = controls.buttons.length > 0;
  return (
    <DialogPage controls={controls} testid={spec.testid}>
      <DialogCard
        controls={controls}
        c={c}
        look={look}
        picture={spec.picture}
        titleId={titleId}
        closeIcon={spec.closeIcon}
        minContent={minContent}
      >
        <div style={{ height: H(c, hasMessage ? 20 : 30) }} />
        <div style={{ ...ROW_CENTRED, alignItems: 'flex-start' }}>
          <CenterText
            id={titleId}
            text={spec.title}
            style={styles.h3StyleDarkMdeium(c)}
            maxWidth={W(c, spec.titleMaxW ?? 275)}
          />
          {spec.loadAnimation && (
            <span style={{ marginLeft: W(c, 3), marginTop: H(c, 12) }}>
              <WaveDots size={W(c, 24)} />
            </span>
          )}
        </div>
        {spec.message != null && (
          <CenterText
            text={spec.message}
            style={styles.h3_5StyleDarkMdeium(c)}
            maxWidth={W(c, spec.messageMaxW ?? 275)}
          />
        )}
        {spec.secondLine != null && (
          <CenterText
            text={spec.secondLine}
            style={styles.h3_5StyleRedMdeium(c)}
            maxWidth={W(c, spec.messageMaxW ?? 275)}
          />
        )}
        {spec.extra}
        {hasButtons ? (
          <ButtonRow
            controls={controls}
            c={c}
            top={H(c, hasMessage ? 25 : 40)}
            bottom={H(c, 15)}
            pressedState={spec.pressedState}
          />
        ) : (
          <div style={{ height: H(c, 15) }} />
        )}
      </DialogCard>
    </DialogPage>
  );
}

/** The wait card: picture, "กำลังโหลด" with the dots, the step's name; no button. */
export function LoadingDialogView<T>({ controls, message }: { controls: DialogControls<T>; message: string }) {
  const c = useDialogBounds();
  const titleId = useId();
  return (
    <DialogPage controls={controls} testid="dialog.loading">
      <DialogCard
        controls={controls}
        c={c}
        look={CARD_LOOK}
        picture="gif/status/loading.gif"
        titleId={titleId}
        minContent={H(c, 320) - H(c, 160)}
      >
        <div style={{ flex: 1, ...CENTRED, flexDirection: 'column' }}>
          <div style={{ ...ROW_CENTRED, alignItems: 'flex-start' }}>
            <div id={titleId} style={{ ...cssText(styles.h3StyleDarkMdeium(c)), maxWidth: W(c, 170), ...ONE_LINE }}>
              กำลังโหลด
            </div>
            <span style={{ marginLeft: W(c, 3), marginTop: H(c, 12) }}>
              <WaveDots size={W(c, 24)} color={colors.bown} />
            </span>
          </div>
          <CenterText text={message} style={styles.h3_5StyleDarkMdeium(c)} maxWidth={W(c, 180)} />
        </div>
      </DialogCard>
    </DialogPage>
  );
}

/** The location-service card: the map icon beside the title and message, one "ตกลง" button. */
export function LocationDialogView<T>({
  controls,
  title,
  message,
}: {
  controls: DialogControls<T>;
  title: string;
  message: string;
}) {
  const c = useDialogBounds();
  const titleId = useId();
  return (
    <DialogPage controls={controls} testid="dialog.location">
      <DialogCard
        controls={controls}
        c={c}
        look={CARD_LOOK}
        picture="gif/status/warning.gif"
        titleId={titleId}
        minContent={H(c, 320) - H(c, 160)}
      >
        <div style={{ height: H(c, 20) }} />
        <div style={CENTRED}>
          <img src={assetUrl('image/icon/map.png')} alt="" style={{ width: W(c, 50), flex: 'none' }} />
          <div style={{ marginLeft: W(c, 20), ...COLUMN, alignItems: 'center' }}>
            <CenterText id={titleId} text={title} style={styles.h3StyleDarkMdeium(c)} maxWidth={W(c, 200)} />
            <CenterText text={message} style={styles.h3_5StyleDarkMdeium(c)} maxWidth={W(c, 200)} />
          </div>
        </div>
        <ButtonRow controls={controls} c={c} top={H(c, 25)} bottom={H(c, 15)} />
      </DialogCard>
    </DialogPage>
  );
}
