import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../test_support/fake_clock';
import { resetPorts, setPort } from '../platform/registry';
import { installCrashHooks, onFrameworkError, resetCrashHooks } from './error_hooks';

describe('uncaught-error hook', () => {
  afterEach(() => {
    // The hooks are module state: with the old listeners still registered, the next
    // `installCrashHooks` would return before adding any to its new target.
    resetCrashHooks();
    resetPorts();
  });

  it('reports uncaught errors and rejections as fatal and answers that they were handled', async () => {
    const reports: unknown[] = [];
    setPort('crashReports', { recordFatal: async (e: unknown) => void reports.push(e) });
    const target = new EventTarget();
    installCrashHooks(target as unknown as Window);
    const boom = new Error('boom');
    // `cancelable` is needed, since `preventDefault` leaves `defaultPrevented` false on an event
    // without it. `error` wins over `message`, so the report holds the object `boom`, not its
    // text.
    const err = Object.assign(new Event('error', { cancelable: true }), { error: boom, message: 'boom' });
    target.dispatchEvent(err);
    const rej = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: 'lost' });
    target.dispatchEvent(rej);
    await flushPromises();
    expect(reports).toEqual([boom, 'lost']);
    expect(err.defaultPrevented).toBe(true);
    expect(rej.defaultPrevented).toBe(true);
  });

  it('drops a report that fails', async () => {
    setPort('crashReports', { recordFatal: () => Promise.reject(new Error('offline')) });
    const target = new EventTarget();
    installCrashHooks(target as unknown as Window);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    target.dispatchEvent(Object.assign(new Event('error', { cancelable: true }), { error: new Error('x') }));
    await flushPromises();
    // Node raises `unhandledRejection` only after the microtasks have drained, so a real timer
    // turn must pass before the listener is taken off.
    await new Promise((r) => setTimeout(r, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('framework-error hook', () => {
  afterEach(() => {
    resetCrashHooks();
    resetPorts();
  });

  it('reports an error once though both a route boundary and the root hand it on', async () => {
    const reports: unknown[] = [];
    setPort('crashReports', { recordFatal: async (e: unknown) => void reports.push(e) });
    installCrashHooks(null);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const a = new Error('render');
    // Same text but another object: repeats are recognised by identity, so `b` is still reported.
    const b = new Error('render');
    onFrameworkError(a);
    onFrameworkError(a);
    onFrameworkError(b);
    // A string cannot be a `WeakSet` member, so both calls go through and the list ends with
    // 'text' twice.
    onFrameworkError('text');
    onFrameworkError('text');
    await flushPromises();
    quiet.mockRestore();
    expect(reports).toEqual([a, b, 'text', 'text']);
  });
});
