/*
 * Checks how a replace by name behaves while its screen's code loads, without drawing anything. A
 * fake builder holds the load open, so each test can look at the stack before and after settling
 * it. The order is push, then load, then flush, because the push is what starts the load.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, type NamedRouteBuilder } from './navigator';

/** A builder whose screen code loads when asked; the test settles the load. */
function lazyBuilder() {
  let loaded = false;
  // Set only once preload has run, so load() must come after the push that asks for the code.
  let settle!: (ok: boolean) => void;
  let calls = 0;
  const builder: NamedRouteBuilder = () => null;
  builder.preload = () => {
    // Answering undefined, not a settled promise, is what lets the navigator replace in the same
    // call.
    if (loaded) return undefined;
    calls++;
    return new Promise<void>((resolve, reject) => {
      settle = (ok) => {
        loaded = ok;
        if (ok) resolve();
        else reject(new Error('chunk failed'));
      };
    });
  };
  return { builder, load: (ok = true) => settle(ok), calls: () => calls };
}

/**
 * A timer runs after the promise callbacks already queued, so the navigator's own continuation is
 * done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function signedIn() {
  const main = lazyBuilder();
  const nav = new Navigator({ '/authen': () => null, '/mainscreen': main.builder, '/home': () => null });
  const authen = nav.pushNamedAndRemoveAll('/authen');
  return { nav, main, authen };
}

describe('Navigator.pushNamedAndRemoveAll with screen code still loading', () => {
  it('keeps the old routes until the code is there, then replaces them', async () => {
    const { nav, main, authen } = signedIn();
    const dialog = nav.open({ kind: 'dialog', build: () => null });
    let draws = 0;
    nav.subscribe(() => draws++);
    const handle = nav.pushNamedAndRemoveAll('/mainscreen');
    expect(handle.name).toBe('/mainscreen');
    expect(nav.routes).toEqual([authen, dialog]);
    expect(authen.active).toBe(true);
    expect(draws).toBe(0);

    main.load();
    await flush();
    expect(nav.routes).toEqual([handle]);
    // Two routes went and one came, yet listeners hear one change; opening the dialog is not
    // counted, as it came before subscribe.
    expect(draws).toBe(1);
    await expect(Promise.all([authen.result, dialog.result])).resolves.toEqual([undefined, undefined]);
    // The handle is the route's own: closing it resolves its result.
    handle.close('done');
    await expect(handle.result).resolves.toBe('done');
  });

  it('replaces at once once the code is loaded', async () => {
    const { nav, main } = signedIn();
    nav.pushNamedAndRemoveAll('/mainscreen');
    main.load();
    await flush();
    nav.pushNamedAndRemoveAll('/authen');
    const again = nav.pushNamedAndRemoveAll('/mainscreen');
    expect(nav.routes).toEqual([again]);
    // The second push finds loaded true and returns before the counter, so it stays at 1.
    expect(main.calls()).toBe(1);
  });

  it('still replaces when the code fails to load', async () => {
    const { nav, main } = signedIn();
    const handle = nav.pushNamedAndRemoveAll('/mainscreen');
    // Rejects and leaves loaded false; the navigator runs the same step on either outcome.
    main.load(false);
    await flush();
    expect(nav.routes).toEqual([handle]);
  });

  it('a later replace supersedes one still waiting, whose result is then undefined', async () => {
    const { nav, main, authen } = signedIn();
    const waiting = nav.pushNamedAndRemoveAll('/mainscreen');
    const home = nav.pushNamedAndRemoveAll('/home');
    expect(nav.routes).toEqual([home]);
    await expect(waiting.result).resolves.toBeUndefined();
    await expect(authen.result).resolves.toBeUndefined();
    // The late load finds its route no longer pending, so it changes nothing.
    main.load();
    await flush();
    expect(nav.routes).toEqual([home]);
  });

  it('a waiting route closed by its handle never appears', async () => {
    const { nav, main, authen } = signedIn();
    const waiting = nav.pushNamedAndRemoveAll('/mainscreen');
    // Closing clears the pending route and resolves it with 7; the stack is not touched, so authen
    // stays.
    waiting.close(7);
    await expect(waiting.result).resolves.toBe(7);
    main.load();
    await flush();
    expect(nav.routes).toEqual([authen]);
  });
});
