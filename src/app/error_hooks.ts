// The crash-report hooks: the framework's error hook and the platform's uncaught-error hook, both
// pointed at crash reports once start-up has Firebase ready. Each error is reported as fatal.

import { crashReportsPort } from '../platform/lazy_ports';

type FrameworkHook = (error: unknown) => void;

let frameworkHook: FrameworkHook | null = null;
let platformHookOff: (() => void) | null = null;

// An error caught by a route's boundary reaches the root's callback too: it is reported once.
let seen = new WeakSet<object>();

/**
 * Called by the root's error callbacks and the routes' boundaries; prints the error and reports it when the hooks are
 * in place.
 */
export function onFrameworkError(error: unknown): void {
  if (typeof error === 'object' && error !== null) {
    if (seen.has(error)) return;
    seen.add(error);
  }
  if (frameworkHook) frameworkHook(error);
  else console.error(error);
}

export function crashHooksInstalled(): boolean {
  return frameworkHook !== null;
}

function report(error: unknown): void {
  // Crash reports without their settings fail to start; the error is then only left unreported.
  void crashReportsPort()
    .recordFatal(error)
    .catch(() => undefined);
}

export function installCrashHooks(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> | null = typeof window === 'undefined'
    ? null
    : window,
): void {
  frameworkHook = (error) => {
    console.error(error);
    report(error);
  };
  if (!target || platformHookOff) return;
  // The platform hook reports and answers that the error has been handled, so the app runs on.
  const onError = (e: ErrorEvent) => {
    report(e.error ?? e.message);
    e.preventDefault();
  };
  const onRejection = (e: PromiseRejectionEvent) => {
    report(e.reason);
    e.preventDefault();
  };
  target.addEventListener('error', onError as EventListener);
  target.addEventListener('unhandledrejection', onRejection as EventListener);
  platformHookOff = () => {
    target.removeEventListener('error', onError as EventListener);
    target.removeEventListener('unhandledrejection', onRejection as EventListener);
  };
}

/** Tests: takes both hooks away. */
export function resetCrashHooks(): void {
  frameworkHook = null;
  seen = new WeakSet();
  platformHookOff?.();
  platformHookOff = null;
}
