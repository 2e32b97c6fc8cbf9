import { describe, expect, it } from 'vitest';
import { fakeApp } from '../test_support/fake_app';
import { Navigator } from '../app/navigator';
import { FakeClock } from '../test_support/fake_clock';
import type { UrlLauncher } from '../platform/url_launcher';
import { constraintsOf } from '../utility/sizes';
import { _OpenWebInAppState } from './open_web_in_app';

function launcher(open: (url: string) => Promise<void>, can = true): UrlLauncher & { seen: string[] } {
  const seen: string[] = [];
  return {
    seen,
    canLaunch: async () => can,
    launch: async (url) => {
      seen.push(url);
      await open(url);
    },
  };
}

/** The app's hand-over to another app: launched when some app takes the address, as the frame's does. */
let l: UrlLauncher = launcher(async () => undefined);
let clock: FakeClock | undefined;
const openUrl = async (address: string) => {
  if (await l.canLaunch(address)) await l.launch(address, 'external');
};

function start(url = 'https://forms.example.co.th/start') {
  const nav = new Navigator();
  const route = nav.open({ build: () => null });
  const app = fakeApp({ openUrl, ...(clock ? { clock } : {}) });
  const state = new _OpenWebInAppState().attach(
    { url, title: 'แบบฟอร์ม' },
    { navigator: nav, route, constraints: constraintsOf(390, 844), locale: 'th-TH', app },
  );
  return { state, nav, route };
}

describe('_OpenWebInAppState navigation', () => {
  it('hands a phone link to another app and keeps the page', async () => {
    const phone = launcher(async () => undefined);
    l = phone;
    const { state } = start();
    expect(await state.shouldOverrideUrlLoading('tel:021234567')).toBe('cancel');
    expect(phone.seen).toEqual(['tel:021234567']);
    expect(await state.shouldOverrideUrlLoading('https://forms.example.co.th/next')).toBe('allow');
    expect(await state.shouldOverrideUrlLoading('javascript:alert(1)')).toBe('cancel');
    expect(await state.shouldOverrideUrlLoading('intent://x#Intent;end')).toBe('cancel');
    expect(phone.seen).toEqual(['tel:021234567']);
  });

  it('cancels the request when no app takes the address, or when it hangs past 90 seconds', async () => {
    const fake = new FakeClock();
    clock = fake;
    l = launcher(async () => undefined, false);
    const { state } = start();
    clock = undefined;
    expect(await state.shouldOverrideUrlLoading('mailto:hr@example.co.th')).toBe('cancel');

    l = launcher(() => new Promise<void>(() => undefined));
    let verdict: string | null = null;
    void state.shouldOverrideUrlLoading('tel:1669').then((v) => (verdict = v));
    await fake.advance(89_000);
    expect(verdict).toBeNull();
    await fake.advance(1_000);
    expect(verdict).toBe('cancel');
  });

  it('loads nothing of a first address that is not a web page', () => {
    l = launcher(async () => undefined);
    expect(start('javascript:alert(1)').state.firstAddress).toBeNull();
    expect(start('file:///etc/hosts').state.firstAddress).toBeNull();
    expect(start('https://example.com/a').state.firstAddress).toBe('https://example.com/a');
  });

  it('draws the progress as a fraction and leaves the back button to a route that can pop', () => {
    const { state, route } = start();
    state.onProgressChanged(42);
    expect(state.progress).toBe(0.42);
    state.onProgressChanged(100);
    expect(state.progress).toBe(1);
    state.back();
    expect(route.active).toBe(false);
  });

  it('refuses device resources to other origins and asks the user for its own', async () => {
    const { state } = start();
    const asked: string[][] = [];
    state.askPermission = async (r) => {
      asked.push(r);
      return true;
    };
    expect(await state.onPermissionRequest('https://evil.example.com', ['camera'])).toBe(false);
    expect(asked).toEqual([]);
    expect(await state.onPermissionRequest('https://forms.example.co.th', ['camera', 'microphone'])).toBe(true);
    expect(asked).toEqual([['camera', 'microphone']]);
    state.askPermission = async () => false;
    expect(await state.onPermissionRequest('https://forms.example.co.th', ['microphone'])).toBe(false);
  });
});
