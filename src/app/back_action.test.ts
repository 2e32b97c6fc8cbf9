/*
 * Exercises dispatchBack against a real Navigator, with spies standing in for leaving the app and
 * for the root handlers. The cases follow a back action down its path: the top route may consume
 * it, otherwise a root handler is asked, and its answer decides whether exit runs. The handlers
 * are module-wide state, so they are cleared after each test. The last case is separate and drives
 * historyBackButton over a hand-made window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { historyBackButton } from '../platform/back_button';
import { dispatchBack, getRootBackHandler, setDefaultRootBackHandler, setRootBackHandler } from './back_action';
import { Navigator } from './navigator';

const page = (name: string) => ({ name, build: () => null });

describe('system back action', () => {
  // The pending question is not reset here. It is tied to its navigator, so the new Navigator in
  // each test keeps a question left open by an earlier one out of the way.
  afterEach(() => {
    setRootBackHandler(null);
    setDefaultRootBackHandler(null);
  });

  it('goes to the top route: a fixed dialog stays, a dismissible one answers its refusal, a page pops with false', async () => {
    const nav = new Navigator();
    const exit = vi.fn();
    const root = nav.open(page('root'));
    const inner = nav.open(page('inner'));
    const fixed = nav.open({ kind: 'dialog', build: () => null, dismissible: false });
    await dispatchBack(nav, exit);
    expect(nav.top).toBe(fixed);
    // Closed by hand, since the back action left it in place and it would keep covering the routes
    // below.
    fixed.close('done');
    const choice = nav.open({ kind: 'dialog', build: () => null, dismissible: true, refusal: 'no' });
    await dispatchBack(nav, exit);
    await expect(choice.result).resolves.toBe('no');
    await dispatchBack(nav, exit);
    await expect(inner.result).resolves.toBe(false);
    expect(nav.routes).toEqual([root]);
    expect(exit).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('on a root screen asks the root handler; an answer %s leaves the app %i time(s)', async (answer, exits) => {
    const nav = new Navigator();
    nav.open(page('/authen'));
    const handler = vi.fn(async () => answer);
    setRootBackHandler(handler);
    const exit = vi.fn();
    await dispatchBack(nav, exit);
    expect(handler).toHaveBeenCalledWith(nav);
    expect(exit).toHaveBeenCalledTimes(exits);
    // The root page stays on the stack for both answers; leaving is up to exit alone.
    expect(nav.routes).toHaveLength(1);
  });

  it('asks once while the question is open, and again after it was answered', async () => {
    const nav = new Navigator();
    nav.open(page('/mainscreen'));
    let answer!: (v: boolean) => void;
    const handler = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    setRootBackHandler(handler);
    const first = dispatchBack(nav, vi.fn());
    // Awaiting is possible because the repeated back returns without asking. If it asked again,
    // this line would wait on a promise nobody resolves.
    await dispatchBack(nav, vi.fn());
    expect(handler).toHaveBeenCalledTimes(1);
    answer(false);
    // Waiting for the first action lets its finally block clear the pending question before the
    // next back.
    await first;
    // Not awaited, as this question stays open. The handler runs before dispatchBack first
    // suspends, so the count can be checked straight away.
    void dispatchBack(nav, vi.fn());
    expect(handler).toHaveBeenCalledTimes(2);
    // A question whose dialog went away unanswered (the stack changed) is no longer in the way.
    nav.open({ kind: 'dialog', build: () => null }).close();
    void dispatchBack(nav, vi.fn());
    expect(handler).toHaveBeenCalledTimes(3);
  });

  it("a screen's root handler stands in for the frame's default until it is taken away", async () => {
    const nav = new Navigator();
    nav.open(page('/authen'));
    const exitQuestion = vi.fn(async () => false);
    const mainScreens = vi.fn(async () => false);
    setDefaultRootBackHandler(exitQuestion);
    setRootBackHandler(mainScreens);
    await dispatchBack(nav, vi.fn());
    setRootBackHandler(null);
    expect(getRootBackHandler()).toBe(exitQuestion);
    await dispatchBack(nav, vi.fn());
    expect(mainScreens).toHaveBeenCalledTimes(1);
    expect(exitQuestion).toHaveBeenCalledTimes(1);
  });

  it("a root screen's own back handler takes the action first", async () => {
    const nav = new Navigator();
    const root = nav.open(page('/mainscreen'));
    const own = vi.fn(() => true);
    // Returning true marks the action as handled, so dispatchBack ends before it looks up a root
    // handler.
    root.setBackHandler(own);
    const rootHandler = vi.fn(async () => true);
    setRootBackHandler(rootHandler);
    await dispatchBack(nav, vi.fn());
    expect(own).toHaveBeenCalled();
    expect(rootHandler).not.toHaveBeenCalled();
  });

  it('browser back: an entry of our own stands above the page and is put back after each back', () => {
    const listeners: ((e: { state: unknown }) => void)[] = [];
    // Stands for the browser's history: one null entry for the page, two entries after listen, one
    // after the user's back, and two again once the listener has run.
    const stack: unknown[] = [null];
    const win = {
      history: {
        get state() {
          return stack[stack.length - 1];
        },
        pushState: (s: unknown) => void stack.push(s),
        go: vi.fn(),
      },
      addEventListener: (_t: string, l: (e: { state: unknown }) => void) => void listeners.push(l),
      removeEventListener: () => listeners.splice(0),
    } as unknown as Window;
    const port = historyBackButton(win);
    const onBack = vi.fn();
    port.listen(onBack);
    expect(stack).toHaveLength(2);
    // The user goes back: the browser pops our entry.
    stack.pop();
    listeners.forEach((l) => l({ state: stack[stack.length - 1] }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(stack).toHaveLength(2);
    // Leaving has to drop the listener, or the next back would be caught and the entry put back.
    port.exitApp();
    expect(listeners).toHaveLength(0);
  });
});
