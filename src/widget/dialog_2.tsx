// MyDialog: every message, confirmation, loading and choice dialog of the app. Each operation opens a
// dialog route on the caller's navigator and resolves with the value that dialog closed with.

import type { ComponentProps, ReactNode } from 'react';
import type { CameraSettingsBlock as SettingsBlock } from './dialog_camera_settings';
import { lazyComponent } from '../app/lazy_component';
import { restartApp } from '../app/restart';
import type { Dialogs, DialogPopupOptions, LoadingDialogHandle } from '../app/dialogs';
import { CONFIRM_GIF, ERROR_GIF, INFO_GIF, LOADING_GIF, SUCCESS_GIF, WARNING_GIF } from '../utility/status_texts';
import type { BoxConstraints } from '../utility/sizes';
import { newPopupState } from './dialog_camera_settings_rules';
import { CardDialogView, LoadingDialogView, LocationDialogView } from './dialog_cards';
import { openDialog, resultOf, type DialogBehaviour, type DialogContext, type DialogControls } from './dialog_controls';
import { DialogPage, useDialogBounds } from './dialog_frame';
import { settingsPages } from '../platform/settings_pages';
import { showInternetBanner } from './internet_banner';
import type { PhotoRecord } from './select_image_sheet';

export type { DialogContext } from './dialog_controls';

export { CONFIRM_GIF, ERROR_GIF, INFO_GIF, LOADING_GIF, SUCCESS_GIF, WARNING_GIF };

export type { DialogPopupOptions, LoadingDialogHandle };

const card = <T,>(dismissible: boolean, refusal: T, cardTapCloses = true): DialogBehaviour<T> => ({
  dismissible,
  refusal,
  cardTapCloses,
});

/** The cameras' settings block: its code loads with the first camera settings dialog. */
const CameraSettingsBlock = lazyComponent<ComponentProps<typeof SettingsBlock>>(() =>
  import('./dialog_camera_settings').then((m) => ({ default: m.CameraSettingsBlock })),
).Screen;

async function restart(context: DialogContext): Promise<void> {
  try {
    await restartApp(context);
  } catch {
    // A failed restart leaves the dialog to close as usual.
  }
}

/** The app's settings page, then the location page; a page the phone cannot open is passed over. */
async function openPositionSettings(): Promise<void> {
  try {
    await settingsPages().openAppSettings();
  } catch {
    // Not opened: the location page is still tried.
  }
  try {
    await settingsPages().openLocationSettings();
  } catch {
    // Not opened: the dialog has gone all the same.
  }
}

export class MyDialog implements Omit<Dialogs, 'dialogPopup2' | 'connectionError' | 'statusDialog'> {
  /** The general dialog (title, picture, message, caller views, up to two buttons, close icon, restart). */
  async dialogPopup(
    context: DialogContext,
    title: string,
    image: string,
    barrierDismissible: boolean,
    o: DialogPopupOptions = {},
  ): Promise<unknown> {
    try {
      const yes = o.valuebuttonconfirm ?? true;
      const no = o.valuebuttonnot ?? false;
      const popup = newPopupState();
      const controls = openDialog<unknown>(context, {
        name: 'dialogPopup',
        plain: !o.listwidget?.length && o.switchsettingcamera == null,
        behaviour: card(barrierDismissible, no, false),
        setup: (ctl) => {
          const act = (value: unknown) => () => {
            ctl.pressOnce(async () => {
              if (o.restartapp) await restart(context);
              ctl.close(value);
            }, 500);
          };
          if (o.buttonconfirm != null) ctl.buttons.push({ label: o.buttonconfirm, style: 'primary2', press: act(yes) });
          if (o.buttonnot != null) ctl.buttons.push({ label: o.buttonnot, style: 'red', press: act(no) });
          const onClose = act(no);
          ctl.closeIcon = () => {
            if (barrierDismissible) onClose();
          };
        },
        build: (ctl) => (
          <CardDialogView
            controls={ctl}
            spec={{
              look: { radius: 17, width: 375, insetX: 27, insetY: 27 },
              picture: image,
              closeIcon: !!o.showcolse,
              title,
              titleMaxW: o.loadanimation ? 255 : 285,
              loadAnimation: !!o.loadanimation,
              message: o.message ?? null,
              messageMaxW: 285,
              pressedState: true,
              minContent: 160,
              testid: 'dialog.popup',
              extra: (
                <>
                  {o.listwidget?.map((w, i) => (
                    <div key={i}>{w}</div>
                  ))}
                  {o.switchsettingcamera != null && Array.isArray(yes) && (
                    <CameraSettingsBlock list={yes as unknown[]} state={popup} context={context} />
                  )}
                </>
              ),
            }}
          />
        ),
      });
      const result = resultOf(controls);
      o.onOpen?.({
        close: () => controls?.close(no),
        closed: result.then(() => undefined),
        get isOpen() {
          return !!controls?.isOpen;
        },
      });
      return await result;
    } catch {
      return null;
    }
  }

  /** The plain message dialog with one "ตกลง"; with the error picture it closes 5 s after the press. */
  async normalDialog(
    context: DialogContext,
    title: string,
    message: string | null | undefined,
    image: string,
  ): Promise<void> {
    const controls = openDialog<void>(context, {
      name: 'normalDialog',
      plain: true,
      behaviour: card<void>(false, undefined),
      setup: (ctl) => {
        ctl.buttons.push({
          label: 'ตกลง',
          style: 'primary2',
          press: () => ctl.pressOnce(() => ctl.close(), image === ERROR_GIF ? 5000 : 0),
        });
      },
      build: (ctl) => (
        <CardDialogView
          controls={ctl}
          spec={{ picture: image, title, message: message ?? null, pressedState: true, testid: 'dialog.normal' }}
        />
      ),
    });
    await resultOf(controls);
  }

  /** "กรุณายืนยัน": true only after "ใช่". */
  async exitDialog(context: DialogContext): Promise<boolean> {
    return yesNoDialog(context, {
      dismissible: true,
      picture: WARNING_GIF,
      title: 'กรุณายืนยัน',
      message: 'คุณต้องการออกจากแอปพลิเคชัน\nใช่ หรือ ไม่ ?',
      yes: 'ใช่',
      no: 'ไม่',
      testid: 'dialog.exit',
    });
  }

  /** Opens the wait card at once; close it through the handle when the step is over. */
  loadingDialog(context: DialogContext, message: string): LoadingDialogHandle {
    const controls = openDialog<void>(context, {
      name: 'loadingDialog',
      plain: true,
      behaviour: card<void>(false, undefined),
      build: (ctl) => <LoadingDialogView controls={ctl} message={message} />,
    });
    const closed = resultOf(controls).then(() => undefined);
    return {
      close: () => controls?.close(),
      closed,
      get isOpen() {
        return !!controls?.isOpen;
      },
    };
  }

  /** Sign-out confirmation. */
  async confirmDialog(context: DialogContext): Promise<boolean> {
    return yesNoDialog(context, {
      dismissible: true,
      picture: CONFIRM_GIF,
      title: 'ออกจากระบบ',
      message: 'ยืนยันออกจากระบบ หรือ ไม่',
      yes: 'ยืนยัน',
      no: 'ไม่',
      testid: 'dialog.confirm',
    });
  }

  /** Confirmation before a leave request is cancelled. */
  async deleteConfirmDialog(context: DialogContext): Promise<boolean> {
    return yesNoDialog(context, {
      dismissible: true,
      picture: WARNING_GIF,
      title: 'คุณต้องการ ยืนยัน การยกเลิกการลาใช่หรือไม่',
      message: null,
      yes: 'ยืนยัน',
      no: 'ยกเลิก',
      testid: 'dialog.deleteconfirm',
    });
  }

  /** A yes/no question with the caller's texts; only a button closes it. */
  async confirmAllrowNotificationDialog(context: DialogContext, title: string, message: string): Promise<boolean> {
    return yesNoDialog(context, {
      dismissible: false,
      picture: CONFIRM_GIF,
      title,
      message,
      yes: 'ยืนยัน',
      no: 'ไม่',
      testid: 'dialog.allownotification',
    });
  }

  /** The reconnect card: "เชื่อมต่ออีกครั้ง" closes it 2 s later. */
  async internetDialog(context: DialogContext, title: string): Promise<void> {
    const controls = openDialog<void>(context, {
      name: 'internetDialog',
      plain: true,
      behaviour: card<void>(false, undefined),
      setup: (ctl) => {
        ctl.buttons.push({ label: 'เชื่อมต่ออีกครั้ง', style: 'red', press: () => ctl.pressOnce(() => ctl.close(), 2000) });
      },
      build: (ctl) => (
        <CardDialogView
          controls={ctl}
          spec={{ picture: WARNING_GIF, title, message: 'กรุณาเชื่อมต่ออีกครั้ง', testid: 'dialog.internet' }}
        />
      ),
    });
    await resultOf(controls);
  }

  /** A top-of-screen banner for 2 s; completes as soon as it has started. */
  async internetSimpleNotification(context: DialogContext | null, text: string, color: number): Promise<void> {
    try {
      showInternetBanner(text, color, undefined, context?.app?.clock);
    } catch {
      // No banner is shown; the caller goes on.
    }
  }

  /** The optional update request: true after "อัปเดต", false otherwise. */
  async confirmUpdateVersionDialog(context: DialogContext, line1: string, line2: string): Promise<boolean> {
    return updateDialog(context, line1, line2, true);
  }

  /** The forced update request: its only way out is "อัปเดต" (true). */
  async updateVersionDialog(context: DialogContext, line1: string, line2: string): Promise<boolean> {
    return updateDialog(context, line1, line2, false);
  }

  /** Tells that the position cannot be used; "ตกลง" closes it and opens the settings pages. */
  async locationService(context: DialogContext, title: string, message: string): Promise<void> {
    const controls = openDialog<void>(context, {
      name: 'locationService',
      plain: true,
      behaviour: card<void>(false, undefined),
      setup: (ctl) => {
        ctl.buttons.push({
          label: 'ตกลง',
          style: 'primary',
          press: () =>
            ctl.pressOnce(async () => {
              ctl.close();
              // The settings pages open once the dialog has gone.
              await ctl.route.result;
              await openPositionSettings();
            }),
        });
      },
      build: (ctl) => <LocationDialogView controls={ctl} title={title} message={message} />,
    });
    await resultOf(controls);
  }

  /** Hosts the stamping confirmation card; false when left without it. */
  async confirmTimeDialog(
    context: DialogContext,
    text: string,
    view: (bounds: BoxConstraints, text: string) => ReactNode,
  ): Promise<boolean> {
    const r = await hostDialog<boolean>(context, false, 'confirmTimeDialog', (bounds) => view(bounds, text));
    return r === true;
  }

  /** Hosts the head-office search panel; the given controller comes back when it is left without the panel. */
  async searchHeadOfficePhone<C, E>(
    context: DialogContext,
    controller: C,
    list: ReadonlyArray<E>,
    view: (bounds: BoxConstraints, controller: C, list: ReadonlyArray<E>) => ReactNode,
  ): Promise<C> {
    const r = await hostDialog<C>(context, controller, 'searchHeadOfficePhone', (bounds) =>
      view(bounds, controller, list),
    );
    return r ?? controller;
  }

  /** Hosts the add-to-cart panel; 0.0 unless it closes with a quantity. */
  async confirmAddCartDialog(
    context: DialogContext,
    view: (bounds: BoxConstraints, title: string, message: string, message1: string) => ReactNode,
  ): Promise<number> {
    const r = await hostDialog<number>(context, 0, 'confirmAddCartDialog', (bounds) =>
      view(bounds, 'title', 'message', 'message1'),
    );
    return typeof r === 'number' ? r : 0;
  }

  /** The photo card of an address; false after its close button or a tap beside it. */
  async openViewPhoto(context: DialogContext, url: string): Promise<boolean | null> {
    // The viewers' code loads with the first one shown.
    const { openViewPhoto } = await import('./photo_viewer');
    return openViewPhoto(context, url);
  }

  /** The full photo view of an address, else of a packaged picture; false after a tap. */
  async openViewPhotoFull(context: DialogContext, url?: string | null, asset?: string | null): Promise<boolean | null> {
    const { openViewPhotoFull } = await import('./photo_viewer');
    return openViewPhotoFull(context, url, asset);
  }

  /** The picture-source sheet: the chosen entry's number (1 to 4), or null. */
  async openSelectImage(context: DialogContext, user: PhotoRecord): Promise<number | null> {
    const { openSelectImage } = await import('./select_image_sheet');
    return openSelectImage(context, user);
  }
}

/** A dialog whose content the caller draws in the dialog's bounds; `refusal` when dismissed. */
async function hostDialog<T>(
  context: DialogContext,
  refusal: T,
  name: string,
  content: (bounds: BoxConstraints) => ReactNode,
): Promise<T | null> {
  const controls = openDialog<T>(context, {
    name,
    behaviour: { dismissible: true, refusal, cardTapCloses: true },
    build: (ctl) => <HostedDialogView controls={ctl} content={content} />,
  });
  return resultOf(controls);
}

/** A card with a yes and a no button; true only for yes. */
async function yesNoDialog(
  context: DialogContext,
  d: {
    dismissible: boolean;
    picture: string;
    title: string;
    message: string | null;
    yes: string;
    no: string;
    testid: string;
  },
): Promise<boolean> {
  const controls = openDialog<boolean>(context, {
    name: d.testid,
    plain: true,
    behaviour: card(d.dismissible, false),
    setup: (ctl) => {
      ctl.buttons.push({ label: d.yes, style: 'primary', press: () => ctl.close(true) });
      ctl.buttons.push({ label: d.no, style: 'red', press: () => ctl.close(false) });
    },
    build: (ctl) => (
      <CardDialogView
        controls={ctl}
        spec={{ picture: d.picture, title: d.title, message: d.message, testid: d.testid }}
      />
    ),
  });
  return (await resultOf(controls)) === true;
}

/** The update card: the store opened by "อัปเดต"; "ภายหลัง" only when the update is optional. */
async function updateDialog(context: DialogContext, line1: string, line2: string, optional: boolean): Promise<boolean> {
  const controls = openDialog<boolean>(context, {
    name: optional ? 'confirmUpdateVersionDialog' : 'updateVersionDialog',
    plain: true,
    behaviour: card(optional, false),
    setup: (ctl) => {
      ctl.buttons.push({
        label: 'อัปเดต',
        style: 'red',
        press: () =>
          ctl.pressOnce(async () => {
            const address = chackplatformname(context);
            try {
              await context?.app?.openUrl?.(address);
            } catch {
              // The dialog closes all the same.
            }
            ctl.close(true);
          }),
      });
      if (optional)
        ctl.buttons.push({ label: 'ภายหลัง', style: 'black1', press: () => ctl.pressOnce(() => ctl.close(false)) });
    },
    build: (ctl) => (
      <CardDialogView
        controls={ctl}
        spec={{
          picture: WARNING_GIF,
          title: 'กรุณาอัปเดตเวอร์ชัน',
          message: line1,
          secondLine: line2,
          testid: optional ? 'dialog.update.optional' : 'dialog.update.forced',
        }}
      />
    ),
  });
  return (await resultOf(controls)) === true;
}

/** The store address of the app, the same on every platform; "" outside an app. */
export function chackplatformname(context?: DialogContext | null): string {
  return context?.app?.storeAddress?.() ?? '';
}

function HostedDialogView<T>({
  controls,
  content,
}: {
  controls: DialogControls<T>;
  content: (bounds: BoxConstraints) => ReactNode;
}) {
  const bounds = useDialogBounds();
  return (
    <DialogPage controls={controls} testid="dialog.hosted">
      {content(bounds)}
    </DialogPage>
  );
}
