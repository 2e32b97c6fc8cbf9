// The one dialog interface of the app: every operation of MyDialog, with MyDialog2's message dialog
// that restarts as `dialogPopup2`. States reach it through the app's collaborators; it names only
// types, so the app's collaborator interface can hold it without importing the dialogs' code.

import type { ReactNode } from 'react';
import type { BoxConstraints } from '../utility/sizes';
import type { Navigator } from './navigator';
import type { Clock } from '../platform/clock';

/** What a dialog needs of its caller: the root navigator (a ScreenContext fits). */
export interface DialogContext {
  navigator: Navigator;
  locale?: string;
  /**
   * The app the caller stands in: its dialogs' timers run on its clock (the system's without one), and
   * the update dialog opens its store page through it.
   */
  app?: { readonly clock: Clock; storeAddress?(): string; openUrl?(address: string): Promise<void> };
}

/** One row of the status table: the general dialog's title, message and picture. */
export interface StatusDialogRow {
  title: string;
  message?: string;
  picture: string;
}

/** The parts of the connection-error dialog a caller may replace; `restart: false` leaves the app where it is. */
export type ConnectionErrorParts = Partial<{ title: string; message: string | null; image: string; restart: boolean }>;

export interface DialogPopupOptions {
  buttonconfirm?: string | null;
  buttonnot?: string | null;
  valuebuttonconfirm?: unknown;
  valuebuttonnot?: unknown;
  message?: string | null;
  listwidget?: ReadonlyArray<ReactNode> | null;
  loadanimation?: boolean;
  showcolse?: boolean;
  restartapp?: boolean;
  /** Any list turns on the camera-settings block; the edited list is `valuebuttonconfirm`. */
  switchsettingcamera?: unknown[] | null;
  /** Given the dialog's handle as soon as it is open, so the caller closes exactly this dialog. */
  onOpen?: (handle: LoadingDialogHandle) => void;
}

/** The wait card's handle: the caller closes exactly this dialog, whatever opened above it since. */
export interface LoadingDialogHandle {
  close(): void;
  /** Resolves when the dialog has closed (by `close` or by a restart that cleared the stack). */
  readonly closed: Promise<void>;
  readonly isOpen: boolean;
}

/** The one field of the employee record the picture-source sheet reads. */
export interface PhotoRecord {
  photo_PSN: string;
}

export interface Dialogs {
  /** The general dialog (title, picture, message, caller views, up to two buttons, close icon, restart). */
  dialogPopup(
    context: DialogContext,
    title: string,
    image: string,
    barrierDismissible: boolean,
    o?: DialogPopupOptions,
  ): Promise<unknown>;
  /** The plain message dialog with one "ตกลง". */
  normalDialog(context: DialogContext, title: string, message: string | null | undefined, image: string): Promise<void>;
  /** The exit question: true after "ใช่". */
  exitDialog(context: DialogContext): Promise<boolean>;
  /** The wait card; the handle closes exactly this dialog. */
  loadingDialog(context: DialogContext, message: string): LoadingDialogHandle;
  confirmDialog(context: DialogContext): Promise<boolean>;
  deleteConfirmDialog(context: DialogContext): Promise<boolean>;
  confirmAllrowNotificationDialog(context: DialogContext, title: string, message: string): Promise<boolean>;
  internetDialog(context: DialogContext, title: string): Promise<void>;
  internetSimpleNotification(context: DialogContext | null, text: string, color: number): Promise<void>;
  confirmUpdateVersionDialog(context: DialogContext, line1: string, line2: string): Promise<boolean>;
  updateVersionDialog(context: DialogContext, line1: string, line2: string): Promise<boolean>;
  locationService(context: DialogContext, title: string, message: string): Promise<void>;
  confirmTimeDialog(
    context: DialogContext,
    text: string,
    view: (bounds: BoxConstraints, text: string) => ReactNode,
  ): Promise<boolean>;
  searchHeadOfficePhone<C, E>(
    context: DialogContext,
    controller: C,
    list: ReadonlyArray<E>,
    view: (bounds: BoxConstraints, controller: C, list: ReadonlyArray<E>) => ReactNode,
  ): Promise<C>;
  confirmAddCartDialog(
    context: DialogContext,
    view: (bounds: BoxConstraints, title: string, message: string, message1: string) => ReactNode,
  ): Promise<number>;
  openViewPhoto(context: DialogContext, url: string): Promise<boolean | null>;
  openViewPhotoFull(context: DialogContext, url?: string | null, asset?: string | null): Promise<boolean | null>;
  openSelectImage(context: DialogContext, user: PhotoRecord): Promise<number | null>;
  /** The message dialog, then a restart of the app when `restart` is true. */
  dialogPopup2(
    context: DialogContext,
    restart: boolean,
    title: string,
    message: string | null | undefined,
    image: string,
  ): Promise<void>;
  /** The status dialog of a reply class (a row of `statusRow`): not dismissible, one "ตกลง". */
  statusDialog(context: DialogContext, row: StatusDialogRow): Promise<void>;
  /**
   * The one way to show the connection error: its usual texts (any part replaced), then a restart unless
   * `restart: false`.
   */
  connectionError(context: DialogContext, o?: ConnectionErrorParts): Promise<void>;
}
