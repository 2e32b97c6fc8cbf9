/*
 * Drives ScanQRCodeLogic without any DOM: a bare subclass is attached to a fake app, and the tests
 * call its methods and read its public fields. Input comes from two sides, a fake camera
 * controller that plays codes to its listeners and overridden app services (dialogs, clipboard,
 * picker, opener) that write to a log or hold a promise open. Holding a promise lets a test act in
 * the middle of an operation, such as a second tap before the first is answered. The fake clock is
 * replaced before each test, and the snack bar's end is reached by advancing it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import type { PickedImage, QrViewController } from '../../platform/qr_scanner';
import { fakeApp, testContext, type FakeAppOverrides } from '../../test_support/fake_app';
import { FakeClock } from '../../test_support/fake_clock';
import { overrideSettings, resetSettings } from '../../utility/settings';
import { ScanQRCodeLogic, SNACK_MS } from './scan_qr_code_state';

/**
 * The logic class is abstract and leaves `build` to its screen, so a subclass that draws nothing
 * is enough to create one.
 */
class TestState extends ScanQRCodeLogic {
  build(): ReactNode {
    return null;
  }
}

/** A camera controller whose torch may be missing; `send` plays a code in front of the camera. */
function fakeController(o: { torch?: boolean; failFlip?: boolean } = {}) {
  // Holds the live subscriptions. `listen` returns the function that removes its listener, so an
  // empty set after `detach` shows that the state gave its subscription back.
  const listeners = new Set<(t: string | null) => void>();
  let torch = false;
  const calls: string[] = [];
  const controller: QrViewController = {
    listen: (l) => (listeners.add(l), () => listeners.delete(l)),
    pauseCamera: async () => void calls.push('pause'),
    resumeCamera: async () => void calls.push('resume'),
    flipCamera: async () => {
      if (o.failFlip) throw new Error('no other camera');
      // A switch puts the torch out here, so the `getFlashStatus` call that the logic makes after
      // a switch answers false.
      torch = false;
      return 'front';
    },
    toggleFlash: async () => {
      // Without a torch the toggle rejects, which sends the logic to its fallback: it asks
      // `getFlashStatus`, gets false and keeps the icon off.
      if (!o.torch) throw new Error('no torch');
      return (torch = !torch);
    },
    getFlashStatus: async () => torch,
    getCameraInfo: async () => 'back',
    dispose: () => void calls.push('dispose'),
  };
  return { controller, calls, send: (t: string | null) => listeners.forEach((l) => l(t)), listeners };
}

const picture: PickedImage = { path: 'qr.png', blob: new Blob(['x']) };

function screen(o: FakeAppOverrides = {}) {
  // `o` is spread after the clock, so a test's own services win over the defaults. The clock is
  // read when `screen` is called, after `beforeEach` has made it.
  const app = fakeApp({ clock, ...o });
  const s = new TestState().attach(undefined, testContext({ app }));
  return { s, app };
}

let clock: FakeClock;
beforeEach(() => {
  resetSettings();
  clock = new FakeClock();
});

describe('the live reading', () => {
  it('each code replaces the last; a code without text brings back the prompt; closing disposes the camera', async () => {
    const { s } = screen();
    const cam = fakeController();
    s.onQRViewCreated(cam.controller);
    cam.send('first');
    expect(s.scanText).toBe('first');
    cam.send('second');
    expect(s.scanText).toBe('second');
    cam.send(null);
    expect(s.scanText).toBeNull();
    // Gives `readCameraInfo` one microtask turn. Its wait on `getCameraInfo` was queued earlier,
    // so it has set the flag before the next line runs.
    await Promise.resolve();
    expect(s.cameraInfoKnown).toBe(true);
    s.detach();
    expect(cam.calls).toContain('dispose');
    expect(cam.listeners.size).toBe(0);
  });

  it('a refused permission says so', () => {
    const { s } = screen();
    s.onPermissionSet(false);
    expect(s.snack?.text).toBe('ไม่ได้รับอนุญาต');
  });
});

describe('the torch icon follows the torch', () => {
  it.each<[string, { torch?: boolean } | null, number, boolean]>([
    ['a torch switched once is on', { torch: true }, 1, true],
    ['a torch switched twice is off', { torch: true }, 2, false],
    ['a camera without a torch stays off', { torch: false }, 1, false],
    ['no camera yet: two presses leave it off', null, 2, false],
    ['no camera yet: one press leaves it off', null, 1, false],
  ])('%s', async (_name, cam, presses, on) => {
    const { s } = screen();
    if (cam) s.onQRViewCreated(fakeController(cam).controller);
    // Each press is awaited, since the flag takes the camera's answer only after the toggle
    // settles. With a torch, two presses answer true and then false.
    for (let i = 0; i < presses; i++) await s.toggleFlash();
    expect(s.isFlashOn).toBe(on);
  });

  it('switching the camera turns the torch off; a failed switch changes nothing', async () => {
    const { s } = screen();
    s.onQRViewCreated(fakeController({ torch: true }).controller);
    await s.toggleFlash();
    await s.flipCamera();
    expect([s.isBackCamera, s.isFlashOn]).toEqual([false, false]);
    const other = screen().s;
    other.onQRViewCreated(fakeController({ failFlip: true }).controller);
    // The rejected switch makes `flipCamera` return before it inverts the flag, so the back camera
    // still counts as the one in use.
    await other.flipCamera();
    expect(other.isBackCamera).toBe(true);
  });

  it('pause and resume go through the camera and flip the flag', async () => {
    const { s } = screen();
    const cam = fakeController();
    s.onQRViewCreated(cam.controller);
    await s.pauseOrResume();
    expect(s.isCameraRunning).toBe(false);
    await s.pauseOrResume();
    expect([s.isCameraRunning, cam.calls]).toEqual([true, ['pause', 'resume']]);
  });
});

describe('open and copy', () => {
  it.each<[string, string, boolean | null, string[]]>([
    [
      'a web address asks first and opens after "เปิด"',
      'https://kelvro.example/a',
      true,
      ['ask https://kelvro.example/a', 'open https://kelvro.example/a'],
    ],
    ['a web address refused opens nothing', 'https://kelvro.example/a', false, ['ask https://kelvro.example/a']],
    [
      'any other text is searched for at once',
      'javascript:alert("http")',
      null,
      ['open https://search.example/search?q=javascript%3Aalert(%22http%22)'],
    ],
  ])('%s', async (_name, text, answer, expected) => {
    overrideSettings({ searchhost: 'search.example' });
    const log: string[] = [];
    const { s } = screen({
      dialogs: { dialogPopup: async (_c, _t, _i, _d, o) => (log.push('ask ' + o?.message), answer) },
      openUrl: async (a) => void log.push('open ' + a),
    });
    s.scanText = text;
    await s.openText();
    expect(log).toEqual(expected);
  });

  it('a double tap on open asks once', async () => {
    const log: string[] = [];
    let answer: (v: boolean) => void = () => undefined;
    const { s } = screen({
      dialogs: { dialogPopup: () => (log.push('ask'), new Promise((r) => (answer = r))) },
      openUrl: async () => void log.push('open'),
    });
    s.scanText = 'https://kelvro.example/';
    // Runs synchronously as far as the dialog, so `opening` is already set and `answer` already
    // points at the dialog's promise when the second tap comes.
    const first = s.openText();
    void s.openText();
    answer(true);
    await first;
    expect(log).toEqual(['ask', 'open']);
  });

  it('copy shows the text current when the copy finished, for a while', async () => {
    let finish: (v: boolean) => void = () => undefined;
    const { s } = screen({ clipboard: { writeText: () => new Promise((r) => (finish = r)) } });
    s.scanText = 'one';
    const copy = s.copyText();
    // The clipboard was given "one", but the message reads `scanText` again after the write, so a
    // code scanned meanwhile is the one named.
    s.scanText = 'two';
    finish(true);
    await copy;
    expect(s.snack?.text).toBe('คัดลอก: two');
    await clock.advance(SNACK_MS);
    expect(s.snack).toBeNull();
  });
});

describe('a gallery picture', () => {
  // Columns: name, picked picture, decoder's result, expected text, expected dialogs. With a
  // cancelled picker there is no picture, so the decoder is not called and its value does not
  // matter.
  it.each<[string, PickedImage | null | 'fail', string | null | 'fail', string | null, string[]]>([
    ['a picture with a code shows its text', picture, 'from the picture', 'from the picture', []],
    ['a picture without a code shows the dialog', picture, null, null, ['ไม่สามารถสแกน QR Code ได้ กรุณาลองใหม่อีกครั้ง']],
    ['a cancelled picker clears the text', null, 'unused', null, []],
    ['a failing decoder clears the text and says nothing', picture, 'fail', null, []],
  ])('%s', async (_name, picked, decoded, text, dialogs) => {
    const log: string[] = [];
    const { s } = screen({
      qrScanner: {
        createView: () => new Promise(() => undefined),
        pickImage: async () => (picked === 'fail' ? Promise.reject(new Error('picker')) : picked),
        parse: async () => (decoded === 'fail' ? Promise.reject(new Error('channel')) : decoded),
      },
      dialogs: { normalDialog: async (_c, t, m) => void log.push(`${t} ${m}`) },
    });
    // A text from before makes the clearing visible: without it, the rows that expect null would
    // pass even if nothing were cleared.
    s.scanText = 'earlier';
    await s.pickAndScan();
    expect([s.scanText, log]).toEqual([text, dialogs]);
  });

  it('a second tap while the picker is open does nothing', async () => {
    let picks = 0;
    let pick: (v: PickedImage | null) => void = () => undefined;
    const { s } = screen({
      qrScanner: {
        createView: () => new Promise(() => undefined),
        pickImage: () => (picks++, new Promise((r) => (pick = r))),
        parse: async () => 'x',
      },
    });
    const first = s.pickAndScan();
    // Returns at once because `picking` is set. Without that guard this await would wait on a
    // second picker that nothing answers, and `pick` would no longer reach the first.
    await s.pickAndScan();
    pick(picture);
    await first;
    expect([picks, s.scanText]).toEqual([1, 'x']);
  });
});
