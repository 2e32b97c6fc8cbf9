// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../test_support/fake_clock';
import { fakeApp } from '../test_support/fake_app';
import { AppServicesContext } from './app_services';
import { MyDialog } from '../widget/dialog_2';
import { onFrameworkError } from './error_hooks';
import { Navigator, type RouteHandle, type RouteSpec } from './navigator';
import { NavigatorView, SLIDE_MS } from './navigator_view';
import { Overlay } from './overlay';
import { OverlayView } from './overlay_view';
import { prefetchTheme } from './route_theme';

vi.mock('./error_hooks', async (original) => ({
  ...(await original<typeof import('./error_hooks')>()),
  onFrameworkError: vi.fn(),
}));

const boom = new Error('cannot draw');
function Broken(): ReactNode {
  throw boom;
}

let nav: Navigator;
let fake: FakeClock;

/** The app around the views: its clock is the test's. */
function InApp({ children }: { children: ReactNode }) {
  return <AppServicesContext.Provider value={fakeApp({ clock: fake })}>{children}</AppServicesContext.Provider>;
}
let pressed: string[];

function Home() {
  return (
    <main>
      <h1>หน้าแรก</h1>
      <button type="button" onClick={() => pressed.push('home')}>
        ทำงาน
      </button>
    </main>
  );
}

// The pages stand in the app's theme, as they do once its code is there.
beforeAll(() => prefetchTheme(), 60_000);

beforeEach(() => {
  fake = new FakeClock();
  pressed = [];
  nav = new Navigator({ '/home': () => <Home /> });
  nav.pushNamedAndRemoveAll('/home');
  vi.mocked(onFrameworkError).mockClear();
  // React prints what a boundary catches; the tests read the fallback instead.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const layer = (name: string) => document.querySelector(`[data-route="${name}"]`) as HTMLElement;

describe('a route that cannot draw', () => {
  it.each<[string, RouteSpec<string>, string | undefined]>([
    ['a page over another page', { name: 'broken', build: () => <Broken /> }, undefined],
    [
      'a page whose builder throws',
      {
        name: 'broken',
        build: () => {
          throw boom;
        },
      },
      undefined,
    ],
    ['a dialog', { kind: 'dialog', name: 'broken', refusal: 'no', build: () => <Broken /> }, 'no'],
    ['a sheet', { kind: 'sheet', name: 'broken', refusal: 'none', dismissible: true, build: () => <Broken /> }, 'none'],
  ])(
    '%s is reported, shows the fallback, and "กลับ" closes it with its refusal; the page below works',
    async (_label, spec, refusal) => {
      render(<NavigatorView navigator={nav} />, { wrapper: InApp });
      let handle!: RouteHandle<string>;
      act(() => void (handle = nav.open(spec)));
      const fallback = within(layer('broken'));
      expect(fallback.getByRole('heading').textContent).toBe('เกิดข้อผิดพลาด');
      expect(fallback.getByText('หน้านี้แสดงผลไม่ได้ กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
      expect(onFrameworkError).toHaveBeenCalledWith(boom);
      act(() => fallback.getByRole('button', { name: 'กลับ' }).click());
      await expect(handle.result).resolves.toBe(spec.kind ? refusal : false);
      expect(nav.routes).toHaveLength(1);
      act(() => screen.getByRole('button', { name: 'ทำงาน' }).click());
      expect(pressed).toEqual(['home']);
    },
  );

  it('the back action closes a broken dialog that a tap outside could not close', async () => {
    render(<NavigatorView navigator={nav} />, { wrapper: InApp });
    let handle!: RouteHandle<string>;
    act(
      () =>
        void (handle = nav.open({
          kind: 'dialog',
          name: 'broken',
          dismissible: false,
          refusal: 'no',
          build: () => <Broken />,
        })),
    );
    act(() => void nav.handleBack());
    await expect(handle.result).resolves.toBe('no');
  });

  it('the only page offers "ลองใหม่", which restarts', () => {
    const restart = vi.fn();
    nav = new Navigator({ '/broken': () => <Broken /> });
    nav.pushNamedAndRemoveAll('/broken');
    render(<NavigatorView navigator={nav} restart={restart} />, { wrapper: InApp });
    expect(screen.queryByRole('button', { name: 'กลับ' })).toBeNull();
    act(() => screen.getByRole('button', { name: 'ลองใหม่' }).click());
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('an overlay entry that cannot draw shows a notice whose "ปิด" takes the entry away', () => {
    const overlay = new Overlay();
    render(<OverlayView overlay={overlay} />);
    let entry!: ReturnType<Overlay['insert']>;
    act(() => void (entry = overlay.insert(() => <Broken />)));
    expect(screen.getByRole('alert').textContent).toContain('เกิดข้อผิดพลาด');
    expect(onFrameworkError).toHaveBeenCalledWith(boom);
    act(() => screen.getByRole('button', { name: 'ปิด' }).click());
    expect(entry.mounted).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('a page that slides in from the left', () => {
  const drawer = (name = 'drawer'): RouteSpec<unknown> => ({
    name,
    transition: 'slideFromLeft',
    build: () => <nav>เมนู</nav>,
  });

  it('slides in over 200 ms, linear, with the page below drawn but inert', async () => {
    render(<NavigatorView navigator={nav} />, { wrapper: InApp });
    act(() => void nav.open(drawer()));
    expect(layer('drawer').style.animation).toBe(`kelvro-slide-in-left ${SLIDE_MS}ms linear`);
    const home = layer('/home');
    expect([
      home.style.display,
      home.style.pointerEvents,
      home.getAttribute('aria-hidden'),
      home.hasAttribute('inert'),
    ]).toEqual(['block', 'none', 'true', true]);
    await act(() => fake.advance(SLIDE_MS));
    expect(layer('drawer').style.animation).toBe('');
  });

  it('a plain page above hides what is below it, as before', () => {
    render(<NavigatorView navigator={nav} />, { wrapper: InApp });
    act(() => void nav.open(drawer()));
    act(() => void nav.open({ name: 'page', build: () => <p>อื่น</p> }));
    expect([layer('/home').style.display, layer('drawer').style.display, layer('page').style.display]).toEqual([
      'none',
      'none',
      'block',
    ]);
    expect(layer('page').style.animation).toBe('');
  });

  it('slides out when it closes, then goes; the page below is live at once', async () => {
    render(<NavigatorView navigator={nav} />, { wrapper: InApp });
    let handle!: RouteHandle<unknown>;
    act(() => void (handle = nav.open(drawer())));
    await act(() => fake.advance(SLIDE_MS));
    act(() => handle.close());
    const leaving = layer('drawer');
    expect(leaving.style.animation).toBe(`kelvro-slide-out-left ${SLIDE_MS}ms linear forwards`);
    expect([leaving.style.pointerEvents, leaving.hasAttribute('inert')]).toEqual(['none', true]);
    expect(layer('/home').style.pointerEvents).toBe('auto');
    await act(() => fake.advance(SLIDE_MS));
    expect(layer('drawer')).toBeNull();
  });

  it('goes at once when the whole stack is replaced', () => {
    render(<NavigatorView navigator={nav} />, { wrapper: InApp });
    act(() => void nav.open(drawer()));
    act(() => void nav.pushNamedAndRemoveAll('/home'));
    expect(layer('drawer')).toBeNull();
  });
});

describe('a modal dialog and the keyboard focus', () => {
  const tab = (shiftKey = false) =>
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });

  function openQuestion(title: string) {
    let answer!: Promise<unknown>;
    act(
      () =>
        void (answer = new MyDialog().dialogPopup(
          { navigator: nav, app: { clock: fake } },
          title,
          'gif/status/confirm.gif',
          true,
          {
            buttonconfirm: 'ยืนยัน',
            buttonnot: 'ยกเลิก',
            showcolse: true,
          },
        )),
    );
    return { dialog: screen.getByRole('dialog', { name: title }), answer };
  }

  it('takes the focus, keeps Tab inside, and gives the focus back when it closes', async () => {
    render(<NavigatorView navigator={nav} />, { wrapper: InApp });
    const opener = screen.getByRole('button', { name: 'ทำงาน' });
    opener.focus();
    const { dialog, answer } = openQuestion('ถาม');
    expect(document.activeElement).toBe(dialog);
    const [close, yes, no] = within(dialog).getAllByRole('button');
    tab(true);
    expect(document.activeElement).toBe(no);
    tab();
    expect(document.activeElement).toBe(close);
    // Between the first and the last control the browser moves the focus itself.
    expect(tab()).toBe(true);
    yes.focus();
    no.focus();
    tab();
    expect(document.activeElement).toBe(close);
    // The focus dropped by a tap on the card comes back inside on the next Tab.
    opener.focus();
    tab();
    expect(document.activeElement).toBe(close);
    act(() => no.click());
    await act(() => fake.advance(1000));
    await answer;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('a dialog over a dialog holds the focus, then hands it back to the one below', async () => {
    render(<NavigatorView navigator={nav} />, { wrapper: InApp });
    const first = openQuestion('หนึ่ง');
    const firstNo = within(first.dialog).getByRole('button', { name: 'ยกเลิก' });
    firstNo.focus();
    const second = openQuestion('สอง');
    expect(document.activeElement).toBe(second.dialog);
    tab();
    expect(second.dialog.contains(document.activeElement)).toBe(true);
    act(() => within(second.dialog).getByRole('button', { name: 'ยกเลิก' }).click());
    await act(() => fake.advance(1000));
    expect(document.activeElement).toBe(firstNo);
    firstNo.focus();
    tab();
    expect(document.activeElement).toBe(within(first.dialog).getByRole('button', { name: 'ปิด' }));
  });

  it('a card marked modal that a layer draws later, among other redraws, takes the focus when it comes', async () => {
    render(<NavigatorView navigator={nav} />, { wrapper: InApp });
    const opener = screen.getByRole('button', { name: 'ทำงาน' });
    opener.focus();
    let step!: (n: number) => void;
    function Later() {
      const [n, setN] = useState(0);
      step = setN;
      return (
        <div>
          <p>{`ขั้น ${n}`}</p>
          {n >= 2 ? (
            <section>
              <div role="dialog" aria-modal="true" aria-label="ภายหลัง">
                <button type="button">ตกลง</button>
              </div>
            </section>
          ) : null}
        </div>
      );
    }
    act(() => void nav.open({ name: 'later', build: () => <Later /> }));
    // a redraw without a card leaves the focus alone
    await act(async () => step(1));
    expect(document.activeElement).toBe(opener);
    await act(async () => step(2));
    const card = screen.getByRole('dialog', { name: 'ภายหลัง' });
    expect(card.contains(document.activeElement)).toBe(true);
  });

  it('a page is not modal: the focus stays where it is', () => {
    render(<NavigatorView navigator={nav} />, { wrapper: InApp });
    const opener = screen.getByRole('button', { name: 'ทำงาน' });
    opener.focus();
    act(() => void nav.open({ name: 'page', build: () => <input aria-label="ช่อง" /> }));
    expect(document.activeElement).toBe(opener);
  });
});
