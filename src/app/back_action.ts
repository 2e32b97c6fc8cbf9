// The system back action goes to the top route; on a root screen it asks the root back handler
// (the exit dialog), and leaves the app when that answers true.

import type { Navigator } from './navigator';

/** Answers true when the app should close. */
export type RootBackHandler = (navigator: Navigator) => Promise<boolean> | boolean;

let defaultHandler: RootBackHandler | null = null;
let rootBackHandler: RootBackHandler | null = null;
/** The navigator and its version when the pending question was asked, or null. */
let asked: { navigator: Navigator; version: number } | null = null;

/** The frame's own handler (the exit dialog), used whenever no screen has set one. */
export function setDefaultRootBackHandler(handler: RootBackHandler | null): void {
  defaultHandler = handler;
}

/** A root screen's handler of the back action; null gives the action back to the frame's default. */
export function setRootBackHandler(handler: RootBackHandler | null): void {
  rootBackHandler = handler;
}

/** The handler the next back action on a root screen goes to. */
export function getRootBackHandler(): RootBackHandler | null {
  return rootBackHandler ?? defaultHandler;
}

/** Runs one back action; `exitApp` is called when the root handler says to leave. */
export async function dispatchBack(navigator: Navigator, exitApp: () => void): Promise<void> {
  if (navigator.handleBack()) return;
  const handler = getRootBackHandler();
  // One question at a time: a back that comes before the handler's dialog has opened is dropped.
  // Once the stack has changed since, the question is no longer in the way.
  if (!handler || (asked?.navigator === navigator && asked.version === navigator.getSnapshot())) return;
  const mine = { navigator, version: navigator.getSnapshot() };
  asked = mine;
  let leave = false;
  try {
    leave = (await handler(navigator)) === true;
  } catch {
    leave = false;
  } finally {
    if (asked === mine) asked = null;
  }
  if (leave) exitApp();
}

/** Makes `handler` the root back action until the answer is called (which leaves a later handler in place). */
export function holdRootBackHandler(handler: RootBackHandler): () => void {
  setRootBackHandler(handler);
  return () => {
    if (getRootBackHandler() === handler) setRootBackHandler(null);
  };
}
