// The dialogs with their code loaded on first use (and ahead of it through `prefetch`, once the first
// screen is idle), so the first screen carries none of it. The wait card's handle is answered at once
// and opens its dialog when the code is there; a close before that opens nothing.

import type { Dialogs, LoadingDialogHandle } from '../app/dialogs';

type Load = () => Promise<Dialogs>;

function lateHandle(dialogs: Promise<Dialogs>, open: (d: Dialogs) => LoadingDialogHandle): LoadingDialogHandle {
  let closedEarly = false;
  let real: LoadingDialogHandle | null = null;
  let done!: () => void;
  const closed = new Promise<void>((r) => (done = r));
  void dialogs.then(
    (d) => {
      // Closed before the code was there: the card is never shown.
      if (closedEarly) return done();
      real = open(d);
      void real.closed.then(done, done);
    },
    () => done(),
  );
  return {
    close() {
      closedEarly = true;
      real?.close();
    },
    closed,
    get isOpen() {
      return real ? real.isOpen : !closedEarly;
    },
  };
}

/** What each operation answers when its dialog cannot be opened, as the dialogs themselves do. */
function unopened(name: keyof Dialogs, args: unknown[]): unknown {
  switch (name) {
    case 'exitDialog':
    case 'confirmDialog':
    case 'deleteConfirmDialog':
    case 'confirmAllrowNotificationDialog':
    case 'confirmUpdateVersionDialog':
    case 'updateVersionDialog':
    case 'confirmTimeDialog':
      return false;
    case 'confirmAddCartDialog':
      return 0;
    case 'searchHeadOfficePhone':
      return args[1];
    case 'dialogPopup':
    case 'openViewPhoto':
    case 'openViewPhotoFull':
    case 'openSelectImage':
      return null;
    default:
      return undefined;
  }
}

export interface LazyDialogs extends Dialogs {
  /** Starts loading the dialogs' code; never rejects. */
  prefetch(): Promise<void>;
}

/** `load` answers the real dialogs (create_dialogs.ts); a failed load is tried again by the next call. */
export function lazyDialogs(load: Load): LazyDialogs {
  let real: Promise<Dialogs> | null = null;
  const get = () => {
    real ??= load().catch((e: unknown) => {
      real = null;
      throw e;
    });
    return real;
  };
  const later =
    <K extends keyof Dialogs>(name: K) =>
    async (...args: unknown[]): Promise<unknown> => {
      let d: Dialogs;
      try {
        d = await get();
      } catch {
        // Code that cannot be fetched (offline) shows nothing: the answer of a dialog that could not open.
        return unopened(name, args);
      }
      return (d[name] as (...a: unknown[]) => unknown)(...args);
    };
  const facade = new Proxy({} as LazyDialogs, {
    get(_target, name) {
      if (name === 'prefetch')
        return () =>
          get().then(
            () => undefined,
            () => undefined,
          );
      if (name === 'loadingDialog')
        return (...args: Parameters<Dialogs['loadingDialog']>) => lateHandle(get(), (d) => d.loadingDialog(...args));
      if (name === 'then') return undefined;
      return later(name as keyof Dialogs);
    },
  });
  return facade;
}
