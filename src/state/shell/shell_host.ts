// What a shell check needs of the screen it runs for: whether the screen is still shown, its
// context (navigator, app) and a redraw.

import type { AppServices, ScreenContext } from '../../app/app_services';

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
