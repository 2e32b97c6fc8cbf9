// The main screen's real collaborators: dialogs, services, platform ports and the pages it opens.

import { AppController } from '../../controller/app/app_controller';
import { NotificationManager } from '../../controller/notification/notification_manager';
import type { ScreenContext } from '../../app/screen_state';
import { deviceId } from '../../platform/device_id';
import { fileCache } from '../../platform/file_cache';
import { internetStatus } from '../../platform/internet_status';
import { messaging } from '../../platform/messaging';
import { transport } from '../../platform/transport';
import { worldTime } from '../../platform/world_time';
import { AppService } from '../../service/app/app_service';
import { LeaveService } from '../../service/leave/leave_service';
import { NewsService } from '../../service/news/news_service';
import { UserService } from '../../service/user/user_service';
import { settings, urlFor } from '../../utility/settings';
import { MyDialog } from '../../widget/dialog_2';
import { MyDialog2 } from '../../widget/dialog_3';
import { storeAddress, storeLauncher } from '../../widget/dialog_platform';
import { NotBuiltScreen } from '../../widget/not_built_screen';
import { ShowImageNetwork } from '../../widget/show_image_network';
import { constraintsOf } from '../../utility/sizes';
import { CheckVersionApp } from '../setting/check_version_app';
import { MainDrawer } from './main_drawer';
import type { MainScreenDeps, Reachability } from './main_screen_deps';

/** Reachability: whether the company host answers at all (any status counts), within 10 seconds; events from the status port. */
export const probeReachability: Reachability = {
  // Nothing thrown inside the try reaches the caller: a failed send, or an error while the address
  // is being built, ends in the catch as false.
  async hasInternet() {
    try {
      await transport().send({ method: 'GET', url: urlFor(settings().apihost, '/'), timeoutMs: 10_000, timeoutText: '' }).then((r) => {
        // One form of 408 is turned into an error so that it shares the catch with a failed send.
        // A 404 or 500 passes this test and gives true, because a host that answers with an error
        // has still been reached.
        if (r.status === 408 && r.text() === '') throw new Error('no answer');
      });
      return true;
    } catch {
      return false;
    }
  },
  // The port is looked up inside the arrow, so this module-level object can be created at load
  // time without touching the status port.
  kinds: () => internetStatus().kinds(),
  onStatus: (listener) => internetStatus().onStatus(listener),
  onKinds: (listener) => internetStatus().onKinds(listener),
};

/**
 * Pushes a named route showing NotBuiltScreen and hands back the navigator's push promise, so
 * callers can wait on it as they do for the pages pushed directly below.
 */
const page = (context: ScreenContext, name: string, title: string) =>
  context.navigator.push({ name, build: () => <NotBuiltScreen title={title} /> });

/**
 * Null until the first call of defaultMainScreenDeps, then the one shared set for as long as the
 * module is loaded.
 */
let defaults: MainScreenDeps | null = null;

/**
 * Builds the set once and returns the same object afterwards, so a change to one of its fields
 * would be seen by later callers too. The closures below capture one MyDialog and one
 * NotificationManager.
 */
export function defaultMainScreenDeps(): MainScreenDeps {
  if (defaults) return defaults;
  const dialog = new MyDialog();
  const notifications = new NotificationManager();
  defaults = {
    reachability: probeReachability,
    push: {
      // Keep the arrows here: passing the port's method directly would look the port up while the
      // defaults are being built and would detach the method from its object.
      permission: () => messaging().permission(),
      requestPermission: () => messaging().requestPermission(),
      setForegroundPresentation: () => messaging().setForegroundPresentation(),
      getToken: () => messaging().getToken(),
      onMessage: (l) => messaging().onMessage(l),
      onOpenedApp: (l) => messaging().onOpenedApp(l),
      openNotificationSettings: () => messaging().openNotificationSettings(),
    },
    notifications: {
      initNotification: () => notifications.initNotification(),
      simpleNotificationShow: (t, b) => notifications.simpleNotificationShow(t, b),
    },
    dialogs: {
      // This entry makes a new MyDialog2 per dialog, while the entries below share the single
      // MyDialog created above.
      dialogPopup2: (context, restart, title, message, image) => new MyDialog2().dialogPopup(context, restart, title, message, image),
      dialogPopup: (context, title, image, dismissible, o) => dialog.dialogPopup(context, title, image, dismissible, o),
      normalDialog: (context, title, message, image) => dialog.normalDialog(context, title, message, image),
      exitDialog: (context) => dialog.exitDialog(context),
      confirmDialog: (context) => dialog.confirmDialog(context),
      confirmAllrowNotificationDialog: (context, title, message) => dialog.confirmAllrowNotificationDialog(context, title, message),
      internetSimpleNotification: (context, text, color) => dialog.internetSimpleNotification(context, text, color),
      updateVersionDialog: (context, l1, l2) => dialog.updateVersionDialog(context, l1, l2),
      confirmUpdateVersionDialog: (context, l1, l2) => dialog.confirmUpdateVersionDialog(context, l1, l2),
    },
    worldTime: { currentTime: (zone) => worldTime().currentTime(zone) },
    deviceId: () => deviceId().getId(),
    // Resolves once the restart has been set going, and a rejection of the restart is swallowed,
    // so awaiting this tells the caller nothing about how the restart ended.
    async restartApp(context) {
      // The restart's promise settles only when the new start screen goes away: not waited for.
      void AppController.restartApp(context).catch(() => undefined);
    },
    clearPhotoCache: () => fileCache().emptyCache(),
    openUrl: (address) => storeLauncher().launch(address),
    storeAddress,
    openHub: (context) => page(context, 'AlertNotification', 'AlertNotification'),
    // The update value is captured when the drawer is pushed; a later change in the main screen
    // does not reach a drawer that is already open.
    openDrawer: (context, update) =>
      context.navigator.push({ name: 'MainDrawer', transition: 'slideFromLeft', build: () => <MainDrawer update={update} /> }),
    openProfile: (context) => page(context, 'ProfileUser', 'ProfileUser'),
    openResetPassword: (context) => page(context, 'ResetPasswordUser', 'ResetPasswordUser'),
    openCheckVersion: (context, update) => context.navigator.push({ name: 'CheckVersionApp', build: () => <CheckVersionApp update={update} /> }),
    // The same size serves as width and height, and "cover" fills that square by cropping a photo
    // of another shape rather than stretching it.
    networkImage: (url, size) => <ShowImageNetwork constraints={constraintsOf(size, size)} url={url} boxfit="cover" />,
    // Services are created anew on each call, so two callers do not share state held on a service
    // instance.
    userService: () => new UserService(),
    leaveService: () => new LeaveService(),
    newsService: () => new NewsService(),
    appService: () => new AppService(),
  };
  return defaults;
}
