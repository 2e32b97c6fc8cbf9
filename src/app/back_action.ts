// The system back action goes to the top route; on a root screen it asks the root back handler
// (the exit dialog), and leaves the app when that answers true.

import type { Navigator } from './navigator';

/** Answers true when the app should close. */
export type RootBackHandler = (navigator: Navigator) => Promise<boolean> | boolean;

let rootBackHandler: RootBackHandler | null = null;
let asking = false;

/** Sets the handler of the back action on a root screen (null: the action is ignored there). */
export function setRootBackHandler(handler: RootBackHandler | null): void {
  rootBackHandler = handler;
}

export function getRootBackHandler(): RootBackHandler | null {
  return rootBackHandler;
}

/** Runs one back action; `exitApp` is called when the root handler says to leave. */
export async function dispatchBack(navigator: Navigator, exitApp: () => void): Promise<void> {
  if (navigator.handleBack()) return;
  const handler = rootBackHandler;
  // One question at a time: a back that comes while the handler is still opening its dialog is dropped.
  if (!handler || asking) return;
  asking = true;
  let leave = false;
  try {
    leave = (await handler(navigator)) === true;
  } catch {
    leave = false;
  } finally {
    asking = false;
  }
  if (leave) exitApp();
}
