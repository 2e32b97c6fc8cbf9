// A test page for the browser journeys of the dialogs: a navigator with a page of buttons that open
// each dialog and write down what it answered. Built only by the journeys, never into the app.

import '@fontsource/kanit/400.css';
import '@fontsource/kanit/500.css';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { dispatchBack } from '../../src/app/back_action';
import { createAppServices } from '../../src/root/app_root';
import { AppServicesContext } from '../../src/app/app_services';
import { LocaleContext } from '../../src/app/contexts';
import { installTapUnfocus } from '../../src/app/focus';
import { Navigator } from '../../src/app/navigator';
import { NavigatorView } from '../../src/app/navigator_view';
import { appOverlay } from '../../src/app/overlay';
import { OverlayView } from '../../src/app/overlay_view';
import { historyBackButton } from '../../src/platform/back_button';
import { installPlatform } from '../../src/platform';
import { installFrame } from '../../src/root/frame_setup';
import { colors } from '../../src/utility/colors';
import { MyDialog } from '../../src/widget/dialog_2';
import { createDialogs } from '../../src/widget/create_dialogs';
import { defaultCameraSettings } from '../../src/widget/dialog_camera_settings_rules';

installPlatform();
installFrame();

/**
 * The page address picks the language: "?locale=en-US" gives en-US, and no parameter at all gives
 * th-TH. An empty "?locale=" is kept as an empty string, because ?? replaces only null and
 * undefined.
 */
const locale = new URLSearchParams(location.search).get('locale') ?? 'th-TH';
const log: string[] = [];
/**
 * A dialog that answers undefined is written as null, so closing without an answer reads
 * "general=null", while the text yes reads general="yes" with its quotes. React does not watch the
 * log array, so the event is what makes the list on the page catch up.
 */
const show = (name: string, v: unknown) => {
  log.push(`${name}=${JSON.stringify(v === undefined ? null : v)}`);
  document.dispatchEvent(new Event('harness-log'));
};

function Screen({ title }: { title: string }) {
  return (
    <main>
      <h1>{title}</h1>
    </main>
  );
}

function Harness() {
  // The count itself is never read. Changing it makes the component render again and read the log
  // afresh.
  const [, redraw] = useState(0);
  useEffect(() => {
    const on = () => redraw((x) => x + 1);
    document.addEventListener('harness-log', on);
    return () => document.removeEventListener('harness-log', on);
  }, []);
  // nav is declared further down, which works because this body first runs at render time, after
  // the whole module has been evaluated.
  const ctx = { navigator: nav };
  const d = new MyDialog();
  // Each name serves as the button text ("open camera") and as the key its answer is logged under,
  // so renaming one changes both what a journey clicks and what it reads. The loading entry also
  // logs under a second key, normal.
  const actions: Array<[string, () => void]> = [
    [
      'general',
      () =>
        void d
          .dialogPopup(ctx, 'หัวข้อทดสอบ', 'gif/status/info.gif', true, {
            message: 'ข้อความทดสอบ',
            buttonconfirm: 'ยืนยัน',
            buttonnot: 'ยกเลิก',
            showcolse: true,
            valuebuttonconfirm: 'yes',
            valuebuttonnot: 'no',
          })
          .then((v) => show('general', v)),
    ],
    [
      'general-fixed',
      () =>
        void d
          .dialogPopup(ctx, 'ห้ามปิด', 'gif/status/error.gif', false, { buttonconfirm: 'ตกลง', showcolse: true })
          .then((v) => show('general-fixed', v)),
    ],
    [
      'camera',
      () => {
        // One array is handed over as both button values and as the switch list. A change made in
        // place through switchsettingcamera would therefore show in the logged answer whichever
        // button is pressed.
        const list = defaultCameraSettings();
        void d
          .dialogPopup(ctx, 'ตั้งค่า', 'gif/status/confirm.gif', true, {
            buttonconfirm: 'ยืนยัน',
            buttonnot: 'ยกเลิก',
            showcolse: true,
            valuebuttonconfirm: list,
            valuebuttonnot: list,
            switchsettingcamera: list,
          })
          .then((v) => show('camera', v));
      },
    ],
    [
      'connection',
      () =>
        void createDialogs()
          .connectionError(ctx)
          .then(() => show('connection', 'done')),
    ],
    [
      'banners',
      () => {
        // The second banner is asked for one second after the click, whether or not the first has
        // gone, so the pair also exercises one notice following closely on another.
        void d.internetSimpleNotification(ctx, 'ไม่มีการเชื่อมต่ออินเทอร์เน็ต', colors.red);
        setTimeout(() => void d.internetSimpleNotification(ctx, 'เชื่อมต่ออินเทอร์เน็ตแล้ว ผ่าน Wi-Fi', colors.green), 1000);
      },
    ],
    [
      'loading',
      () => {
        // The closed promise is watched before the timer starts, so the closing cannot be missed.
        // After 1.5 seconds the result dialog is asked for first and the loading dialog closed
        // second, so close() has to act on its own dialog and leave the newer one alone. The log
        // gets loading="closed" without waiting for the result dialog to be dismissed.
        const loading = d.loadingDialog(ctx, 'เข้าสู่ระบบ');
        void loading.closed.then(() => show('loading', 'closed'));
        setTimeout(() => {
          void d.normalDialog(ctx, 'ผลลัพธ์', null, 'gif/status/success.gif').then(() => show('normal', 'closed'));
          loading.close();
        }, 1500);
      },
    ],
    ['exit', () => void d.exitDialog(ctx).then((v) => show('exit', v))],
    [
      'note',
      () =>
        void d
          .dialogPopup(ctx, 'บันทึก', 'gif/status/info.gif', true, {
            listwidget: [<input key="note" aria-label="หมายเหตุ" />],
            buttonconfirm: 'ตกลง',
          })
          .then((v) => show('note', v)),
    ],
  ];
  // Log lines are only ever appended, so the index is a stable key for them.
  return (
    <main style={{ padding: 16 }}>
      <h1>Harness</h1>
      {actions.map(([name, act]) => (
        <button key={name} type="button" onClick={act} style={{ display: 'block', margin: 8 }}>
          {`open ${name}`}
        </button>
      ))}
      <input aria-label="field" />
      <ol data-testid="harness.log">
        {log.map((l, i) => (
          <li key={i}>{l}</li>
        ))}
      </ol>
    </main>
  );
}

const nav: Navigator = new Navigator({
  '/harness': () => <Harness />,
  '/authen': () => <Screen title="Authen" />,
  '/mainscreen': () => <Screen title="MainScreen" />,
});
nav.pushNamedAndRemoveAll('/harness');
installTapUnfocus(document);
const back = historyBackButton(window);
// The leave callback writes exitApp=true to the log and does not leave the page, so a journey can
// still read the log afterwards.
back.listen(() => void dispatchBack(nav, () => show('exitApp', true)));

createRoot(document.getElementById('root') as HTMLElement).render(
  <AppServicesContext.Provider value={createAppServices()}>
    <LocaleContext.Provider value={locale}>
      <NavigatorView navigator={nav} />
      <OverlayView overlay={appOverlay} />
    </LocaleContext.Provider>
  </AppServicesContext.Provider>,
);
