// What a shell check needs of the screen it runs for: whether the screen is still shown, its
// context (navigator, app) and a redraw.

import type { AppServices, ScreenContext } from '../../app/app_services';
import { CONNECTION_ERROR, ERROR_GIF } from '../../utility/status_texts';

export interface ShellHost {
  readonly mounted: boolean;
  readonly context: ScreenContext;
  readonly app: AppServices;
  setState(fn?: () => void): void;
}

export interface ShellErrorOptions {
  /** Restart after the dialog (default true). */
  bool1?: boolean;
  title?: string;
  message?: string;
  /** false leaves the message out. */
  statusmessage?: boolean;
  image?: string;
}

/** The shell's failure dialog: the connection error unless told otherwise, then a restart. */
export async function shellError(host: ShellHost, o: ShellErrorOptions = {}): Promise<void> {
  if (!host.mounted) return;
  const message = o.statusmessage === false ? null : (o.message ?? CONNECTION_ERROR.message);
  await host.app.dialogs.dialogPopup2(host.context, o.bool1 ?? true, o.title ?? CONNECTION_ERROR.title, message, o.image ?? ERROR_GIF);
}
