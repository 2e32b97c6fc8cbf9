// What the two phone directories share: the connection dialog that closes the directory's own route,
// the 3-second wait of a pull, and handing a dial string or an address to another app.

import { WARNING_GIF } from '../../utility/status_texts';
import type { ShellHost } from '../shell/shell_host';

export const REFRESH_WAIT_MS = 3000;

const failing = new WeakMap<object, Promise<void>>();

/**
 * The connection dialog, then the topmost of the directory's own routes closes: a list it opened above
 * itself, so the employee stays in the directory, or else the directory. Failures that come while the
 * dialog is up share it, so one screen never stacks two.
 */
export function closeAfterConnectionError(
  host: ShellHost,
  opened: () => { close(): void; readonly isOpen: boolean } | null = () => null,
): Promise<void> {
  const running = failing.get(host);
  if (running) return running;
  const run = (async () => {
    if (!host.mounted) return;
    await host.app.dialogs.connectionError(host.context, { restart: false });
    if (!host.mounted) return;
    const list = opened();
    if (list?.isOpen) list.close();
    else host.context.route?.close(false);
  })();
  failing.set(host, run);
  return run;
}

/** Waits the pull's 3 seconds on the app clock; answers whether the screen is still shown. */
export function afterPull(host: ShellHost & { own<T extends { cancel(): void }>(x: T): T }): Promise<boolean> {
  return new Promise((resolve) => {
    host.own(host.app.clock.setTimeout(() => resolve(host.mounted), REFRESH_WAIT_MS));
  });
}

const launching = new WeakSet<object>();

/** Hands a checked address to another app, one at a time (a double tap dials once); nothing for a refused one. */
export async function launch(host: ShellHost, address: string | null): Promise<void> {
  if (address === null || !host.mounted || launching.has(host)) return;
  launching.add(host);
  try {
    await host.app.openUrl(address);
  } finally {
    launching.delete(host);
  }
}

/** A number tap that leaves nothing to dial. */
export const NOT_DIALLABLE = {
  title: 'ไม่สามารถโทรออกได้',
  message: 'ไม่พบหมายเลขโทรศัพท์ที่โทรออกได้\nกรุณาติดต่อผ่านช่องทางอื่น',
} as const;

/** Dials a dial string; a tap that leaves nothing to dial says so (once for a double tap) instead of doing nothing. */
export async function dial(host: ShellHost, address: string | null): Promise<void> {
  if (address !== null) return launch(host, address);
  if (!host.mounted || launching.has(host)) return;
  launching.add(host);
  try {
    await host.app.dialogs.normalDialog(host.context, NOT_DIALLABLE.title, NOT_DIALLABLE.message, WARNING_GIF);
  } finally {
    launching.delete(host);
  }
}
