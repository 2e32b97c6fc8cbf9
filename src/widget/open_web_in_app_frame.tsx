// The frame the viewer screens share: the primary strip behind the status bar, the app bar with its
// back picture, the body on the building picture; and the permission question of the web view.

import type { ReactNode } from 'react';
import type { Navigator } from '../app/navigator';
import { colors, css } from '../utility/colors';
import { MyConstant } from '../utility/my_constant';
import type { BoxConstraints } from '../utility/sizes';
import { cssOf } from '../utility/text_styles';
import { assetUrl } from './show_image';
import { CENTRED, COLUMN, COLUMN_REST, FILL, ROW, ROW_CENTRED, ROW_REST, SCREEN_TEXT } from '../utility/layout_styles';
import { FilledButton, PlainButton } from './plain_button';

const styles = new MyConstant();

export function ScreenFrame({
  children,
  background,
  testid,
}: {
  children: ReactNode;
  background: number;
  testid: string;
}) {
  return (
    <div
      data-testid={testid}
      style={{
        ...FILL,
        ...COLUMN,
        ...SCREEN_TEXT,
        background: `${css(colors.primary)}`,
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <div
        style={{
          ...COLUMN_REST,
          ...COLUMN,
          backgroundColor: css(background),
          backgroundImage: `url(${assetUrl('image/company/building_bottom.png')})`,
          backgroundSize: 'cover',
          backgroundPosition: 'bottom center',
          backgroundRepeat: 'no-repeat',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {children}
      </div>
    </div>
  );
}

export function ScreenAppBar({
  c,
  canPop,
  onBack,
  center = false,
  children,
  actions,
}: {
  c: BoxConstraints;
  canPop: boolean;
  onBack: () => void;
  center?: boolean;
  children: ReactNode;
  actions?: ReactNode;
}) {
  return (
    <header
      style={{
        ...ROW,
        minHeight: 56,
        padding: '0 4px',
        boxSizing: 'border-box',
        flex: 'none',
        background: css(colors.primary2),
        color: '#fff',
      }}
    >
      {canPop && (
        <PlainButton aria-label="กลับ" onClick={onBack} style={{ padding: 12, lineHeight: 0, flex: 'none' }}>
          <img
            src={assetUrl('image/icon/back.png')}
            alt=""
            style={{ width: MyConstant.setConstraintsMaxWidth(c, 24), padding: 3 }}
          />
        </PlainButton>
      )}
      {/* A title that is not centred keeps its own width and sits at the start of the bar. */}
      <div
        style={{
          ...ROW_REST,
          padding: canPop ? '0 8px 0 0' : '0 16px',
          display: 'flex',
          justifyContent: center ? 'center' : 'flex-start',
          textAlign: center ? 'center' : 'left',
        }}
      >
        {children}
      </div>
      {actions && <div style={{ display: 'flex', flex: 'none' }}>{actions}</div>}
    </header>
  );
}

const RESOURCE_NAMES: Readonly<Record<string, string>> = {
  camera: 'กล้อง',
  microphone: 'ไมโครโฟน',
  geolocation: 'ตำแหน่ง',
};

/** Asks the user whether the page may use the named device resources; a dismissal is a refusal. */
export async function confirmPermission(navigator: Navigator, resources: readonly string[]): Promise<boolean> {
  const names = resources.map((r) => RESOURCE_NAMES[r] ?? r).join(', ');
  const answer = await navigator.push<boolean>({
    kind: 'dialog',
    dismissible: true,
    refusal: false,
    barrierLabel: 'Dismiss',
    build: (route) => {
      const c = {
        minWidth: 0,
        maxWidth: typeof window === 'undefined' ? 390 : window.innerWidth,
        minHeight: 0,
        maxHeight: Infinity,
      };
      return (
        <div
          onClick={() => route.close(false)}
          style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.54)', ...CENTRED }}
        >
          <div
            role="dialog"
            aria-modal="true"
            aria-label="ขออนุญาตใช้อุปกรณ์"
            onClick={(e) => e.stopPropagation()}
            style={{
              background: '#fff',
              borderRadius: 20,
              padding: 24,
              margin: 32,
              maxWidth: 340,
              textAlign: 'center',
            }}
          >
            <p style={{ margin: '0 0 20px', ...cssOf(styles.h3StyleDarkMdeium(c)) }}>หน้าเว็บนี้ขอใช้{names} อนุญาตหรือไม่</p>
            <div style={{ ...ROW_CENTRED, gap: 16 }}>
              <FilledButton fill={colors.primary2} onClick={() => route.close(true)} style={actionLook(c)}>
                อนุญาต
              </FilledButton>
              <FilledButton fill={colors.red} onClick={() => route.close(false)} style={actionLook(c)}>
                ไม่อนุญาต
              </FilledButton>
            </div>
          </div>
        </div>
      );
    },
  });
  return answer === true;
}

function actionLook(c: BoxConstraints) {
  return { borderRadius: 10, padding: '8px 20px', ...cssOf(styles.h4StyleWhileMdeium(c)) };
}
