// The real dialogs: each operation of one MyDialog, with MyDialog2's restart and the connection error.
// Their code is a chunk apart from the first screen's, fetched once the first screen stands
// (`preloadDialogsLater`, called after the first render), so it is there before a dialog is asked for.

import type { MyDialog } from './dialog_2';
import type { MyDialog2 } from './dialog_3';
import type { Dialogs, LoadingDialogHandle } from './dialogs';

interface DialogCode {
  d: MyDialog;
  d2: MyDialog2;
  connectionError: Dialogs['connectionError'];
}

let chunk: Promise<[typeof import('./dialog_2'), typeof import('./dialog_3')]> | null = null;

function dialogChunk() {
  const p = (chunk ??= Promise.all([import('./dialog_2'), import('./dialog_3')]));
  // A chunk that failed to load (the connection lost before the preload) is fetched again next time.
  p.catch(() => {
    if (chunk === p) chunk = null;
  });
  return p;
}

/** The first screen stands once its text font is in. */
const FIRST_SCREEN_FONT = ['500 15px Kanit', 'เข้าสู่ระบบ'] as const;

/** Fetches the dialogs' code once the first screen is on the page with its font in (3 s at the latest). */
export function preloadDialogsLater(): void {
  if (typeof window === 'undefined') return;
  let asked = false;
  const fetchCode = () => {
    if (asked) return;
    asked = true;
    // A failure is retried by the first dialog asked for.
    requestAnimationFrame(() => setTimeout(() => void dialogChunk().catch(() => undefined), 0));
  };
  const afterScreen = () => {
    if (asked) return;
    if (!document.querySelector('[data-route]')) return void requestAnimationFrame(afterScreen);
    document.fonts.load(...FIRST_SCREEN_FONT).then(fetchCode, fetchCode);
  };
  afterScreen();
  setTimeout(fetchCode, 3000);
}

export function createDialogs(): Dialogs {
  let made: Promise<DialogCode> | null = null;
  const code = () =>
    (made ??= dialogChunk().then(
      ([two, three]) => ({ d: new two.MyDialog(), d2: new three.MyDialog2(), connectionError: three.connectionErrorDialog }),
      (e: unknown) => {
        made = null;
        throw e;
      },
    ));
  /** The operation once the code is there; when it cannot be loaded, the answer of a dismissed dialog. */
  const later = <T>(dismissed: T, op: (c: DialogCode) => Promise<T>): Promise<T> => code().then(op, () => dismissed);

  return {
    dialogPopup: (...a) => later(null, (c) => c.d.dialogPopup(...a)),
    normalDialog: (...a) => later(undefined, (c) => c.d.normalDialog(...a)),
    exitDialog: (...a) => later(false, (c) => c.d.exitDialog(...a)),
    loadingDialog: (context, message) => lazyLoadingDialog(code(), (c) => c.d.loadingDialog(context, message)),
    confirmDialog: (...a) => later(false, (c) => c.d.confirmDialog(...a)),
    deleteConfirmDialog: (...a) => later(false, (c) => c.d.deleteConfirmDialog(...a)),
    confirmAllrowNotificationDialog: (...a) => later(false, (c) => c.d.confirmAllrowNotificationDialog(...a)),
    internetDialog: (...a) => later(undefined, (c) => c.d.internetDialog(...a)),
    internetSimpleNotification: (...a) => later(undefined, (c) => c.d.internetSimpleNotification(...a)),
    confirmUpdateVersionDialog: (...a) => later(false, (c) => c.d.confirmUpdateVersionDialog(...a)),
    updateVersionDialog: (...a) => later(false, (c) => c.d.updateVersionDialog(...a)),
    locationService: (...a) => later(undefined, (c) => c.d.locationService(...a)),
    confirmTimeDialog: (...a) => later(false, (c) => c.d.confirmTimeDialog(...a)),
    searchHeadOfficePhone: (context, controller, list, view) => later(controller, (c) => c.d.searchHeadOfficePhone(context, controller, list, view)),
    confirmAddCartDialog: (...a) => later(0, (c) => c.d.confirmAddCartDialog(...a)),
    openViewPhoto: (...a) => later(null, (c) => c.d.openViewPhoto(...a)),
    openViewPhotoFull: (...a) => later(null, (c) => c.d.openViewPhotoFull(...a)),
    openSelectImage: (...a) => later(null, (c) => c.d.openSelectImage(...a)),
    dialogPopup2: (...a) => later(undefined, (c) => c.d2.dialogPopup(...a)),
    connectionError: (...a) => later(undefined, (c) => c.connectionError(...a)),
  };
}

/** The wait card's handle at once; the card opens when its code is there, unless closed before. */
export function lazyLoadingDialog(code: Promise<DialogCode>, open: (c: DialogCode) => LoadingDialogHandle): LoadingDialogHandle {
  let inner: LoadingDialogHandle | null = null;
  let ended = false;
  let end!: () => void;
  const closed = new Promise<void>((resolve) => (end = resolve));
  const finish = () => {
    ended = true;
    end();
  };
  code.then(
    (c) => {
      if (ended) return;
      inner = open(c);
      void inner.closed.then(finish);
    },
    finish,
  );
  return {
    close: () => (inner ? inner.close() : finish()),
    closed,
    get isOpen() {
      return inner ? inner.isOpen : !ended;
    },
  };
}
