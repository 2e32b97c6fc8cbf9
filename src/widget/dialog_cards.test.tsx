// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocaleContext } from '../app/contexts';
import { Navigator } from '../app/navigator';
import { NavigatorView } from '../app/navigator_view';
import { prefetchTheme } from '../app/route_theme';
import { FakeClock } from '../test_support/fake_clock';
import { fakeApp } from '../test_support/fake_app';
import { AppServicesContext } from '../app/app_services';
import { MyDialog } from './dialog_2';
import { defaultCameraSettings } from './dialog_camera_settings_rules';

let nav: Navigator;
let fake: FakeClock;

/**
 * Reads nav and fake when called, so it has to run after beforeEach has set them. The app services
 * get the same clock as the dialog contexts in the tests, and advancing it once moves both.
 */
function mount(locale = 'th-TH') {
  return render(
    <AppServicesContext.Provider value={fakeApp({ clock: fake })}>
      <LocaleContext.Provider value={locale}>
        <NavigatorView navigator={nav} />
      </LocaleContext.Provider>
    </AppServicesContext.Provider>,
  );
}

// Dialogs that host views stand in the app's theme, as they do once its code is there.
beforeAll(() => prefetchTheme(), 60_000);

beforeEach(() => {
  fake = new FakeClock();
  nav = new Navigator({ '/home': () => <p>home</p> });
  nav.pushNamedAndRemoveAll('/home');
  // A 1024-wide window: design numbers are used as they stand.
  window.innerWidth = 1024;
});
afterEach(cleanup);

/**
 * Relies on the card's markup: the dialog's last child holds the content, and its first child is
 * the empty div that CardDialogView puts above the title. An element added before that div would
 * make this read the wrong height.
 */
const spacerAbove = (dialog: HTMLElement) => (dialog.lastElementChild!.firstElementChild as HTMLElement).style.height;

describe('the general dialog card', () => {
  it.each([
    ['without a message', null, '30px', '40px'],
    ['with a message', 'ข้อความ', '20px', '25px'],
  ])('%s: space above the title and above the buttons', async (_, message, above, buttons) => {
    mount();
    // The void keeps the dialog's promise from being returned to act, which would otherwise wait
    // for it while the dialog is still open.
    act(
      () =>
        void new MyDialog().dialogPopup(
          { navigator: nav, app: { clock: fake } },
          'หัวข้อ',
          'gif/status/info.gif',
          false,
          {
            message,
            buttonconfirm: 'ตกลง',
          },
        ),
    );
    const dialog = await screen.findByRole('dialog', { name: 'หัวข้อ' });
    expect(spacerAbove(dialog)).toBe(above);
    // The gap above the buttons is a margin on the row itself, so it is read from the button's
    // parent.
    const row = within(dialog).getByRole('button', { name: 'ตกลง' }).parentElement as HTMLElement;
    expect(row.style.marginTop).toBe(buttons);
  });

  it('the title box narrows to 255 with the loading dots; only the negative button sits alone in the row', async () => {
    mount();
    act(
      () =>
        void new MyDialog().dialogPopup(
          { navigator: nav, app: { clock: fake } },
          'กำลังโหลด',
          'gif/status/loading.gif',
          false,
          {
            loadanimation: true,
            buttonnot: 'ยกเลิก',
          },
        ),
    );
    const dialog = await screen.findByRole('dialog', { name: 'กำลังโหลด' });
    // Takes the first element with an id, which must be the title box that names the dialog.
    // Without the loading dots its width would be the card's default of 275.
    expect((dialog.querySelector('[id]') as HTMLElement).style.maxWidth).toBe('255px');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['ยกเลิก']);
  });

  it('after a press every button reads "กำลังโหลด" by the next 500 ms tick', async () => {
    mount();
    act(
      () =>
        void new MyDialog().dialogPopup(
          { navigator: nav, app: { clock: fake } },
          'ถาม',
          'gif/status/confirm.gif',
          false,
          {
            buttonconfirm: 'ยืนยัน',
            buttonnot: 'ยกเลิก',
          },
        ),
    );
    const dialog = await screen.findByRole('dialog', { name: 'ถาม' });
    // Places the press between two ticks: 200 ms have passed here, and the 300 ms below complete
    // the 500. The check in between proves that the labels do not change on the press itself.
    await act(() => fake.advance(200));
    fireEvent.click(within(dialog).getByRole('button', { name: 'ยืนยัน' }));
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['ยืนยัน', 'ยกเลิก']);
    await act(() => fake.advance(300));
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['กำลังโหลด', 'กำลังโหลด']);
    // The same element is still there, so the press has neither closed the dialog nor replaced it
    // by this moment.
    expect(screen.getByRole('dialog', { name: 'ถาม' })).toBe(dialog);
  });

  it('camera settings show the English labels outside Thai, and a switch writes its entry at once', async () => {
    mount('en-US');
    // One list serves as both button values and as the switches' source, so the write can be seen
    // through this reference without closing the dialog.
    const list = defaultCameraSettings();
    act(
      () =>
        void new MyDialog().dialogPopup(
          { navigator: nav, app: { clock: fake } },
          'Setting',
          'gif/status/confirm.gif',
          true,
          {
            buttonconfirm: 'Acceept',
            buttonnot: 'cancel',
            valuebuttonconfirm: list,
            valuebuttonnot: list,
            switchsettingcamera: list,
          },
        ),
    );
    // The names come in the order of the row table, where entry 7 follows entry 3; entries 4, 5
    // and 6 have no switch.
    const dialog = await screen.findByRole('dialog', { name: 'Setting' });
    // The settings block loads on first use: on a busy machine that takes more than a second.
    expect(
      (await within(dialog).findAllByRole('switch', {}, { timeout: 10_000 })).map((s) => s.getAttribute('aria-label')),
    ).toEqual(['map', 'address', 'latitude longitude', 'date time', 'Branch / Unit']);
    expect(
      within(dialog)
        .getAllByRole('switch')
        .map((s) => s.textContent),
    ).toEqual(['On', 'On', 'On', 'On', 'On']);
    fireEvent.click(within(dialog).getByRole('switch', { name: 'Branch / Unit' }));
    // No button has been pressed yet, so the entry was written by the tap on the switch and not on
    // confirmation.
    expect(list[7]).toBe(false);
    expect(within(dialog).getByRole('button', { name: 'Text color' })).toBeTruthy();
  });
});

describe('the exit dialog card', () => {
  it('shows its two-line question, and a tap on the card text closes it with false', async () => {
    mount();
    let answer: boolean | undefined;
    // The answer stays undefined until the dialog's promise settles, which lets the check below
    // tell a close with false from a dialog that never closed.
    act(() => void new MyDialog().exitDialog({ navigator: nav, app: { clock: fake } }).then((v) => (answer = v)));
    const dialog = await screen.findByRole('dialog', { name: 'กรุณายืนยัน' });
    // Text queries fold the line break into a space by default, so the element is found by its
    // second line and the exact break is then checked on textContent.
    expect(within(dialog).getByText(/ใช่ หรือ ไม่ \?/).textContent).toBe('คุณต้องการออกจากแอปพลิเคชัน\nใช่ หรือ ไม่ ?');
    fireEvent.click(within(dialog).getByText('กรุณายืนยัน'));
    await act(() => fake.advance(150));
    expect(answer).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('taps on fields inside a dialog', () => {
  const field = <input aria-label="หมายเหตุ" />;
  it.each([
    [
      'a caller view of the general dialog',
      () =>
        void new MyDialog().dialogPopup(
          { navigator: nav, app: { clock: fake } },
          'หมายเหตุ',
          'gif/status/info.gif',
          true,
          {
            listwidget: [field],
          },
        ),
    ],
    [
      'a hosted view',
      () =>
        void new MyDialog().confirmAddCartDialog({ navigator: nav, app: { clock: fake } }, () => <div>{field}</div>),
    ],
  ])('%s keeps its focus and the dialog stays; a tap beside the field takes the focus away', async (_, open) => {
    mount();
    act(open);
    const input = await screen.findByRole('textbox', { name: 'หมายเหตุ' });
    // A fired click event does not move the focus as a real tap does, so the field is focused by
    // hand first.
    input.focus();
    fireEvent.click(input);
    // One second covers two 500 ms ticks, so a redraw that rebuilt the field, or a delayed close,
    // would show up in the next two checks.
    await act(() => fake.advance(1000));
    expect(document.activeElement).toBe(input);
    expect(screen.getByRole('textbox', { name: 'หมายเหตุ' })).toBe(input);
    // The click bubbles up from the field's parent without passing through the field. As a fired
    // click has no focus effect of its own, the focus can only be lost through a handler in the
    // dialog.
    fireEvent.click(input.parentElement!);
    expect(document.activeElement).not.toBe(input);
  });
});
