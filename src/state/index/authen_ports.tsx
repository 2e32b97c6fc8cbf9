// The sign-in screen's real dependencies: dialogs, services, platform ports and the pages its links open.

import type { ScreenContext } from '../../app/screen_state';
import { AppController } from '../../controller/app/app_controller';
import { deviceId } from '../../platform/device_id';
import { firebase } from '../../platform/firebase';
import { internetStatus } from '../../platform/internet_status';
import { preferences } from '../../platform/preferences';
import { push } from '../../platform/push';
import { withTimeLimit } from '../../platform/timeout';
import { transport } from '../../platform/transport';
import { AppService } from '../../service/app/app_service';
import { UserService } from '../../service/user/user_service';
import { settings, urlFor } from '../../utility/settings';
import { MyDialog } from '../../widget/dialog_2';
import { connectionErrorDialog } from '../../widget/dialog_3';
import { storeAddress } from '../../widget/dialog_platform';
import { NotBuiltScreen } from '../../widget/not_built_screen';
import { OpenUrl } from '../../widget/open_url';
import { ACCESS_CHECK_MS, type AuthenDeps, type InternetWatch } from './authen_state';

const PUSH_LIMIT_MS = 20_000;

/** The company web site that holds the privacy pages (a build setting). */
function companyWebHost(): string {
  return settings().companywebhost;
}

/** The status stream of the platform, with an access check that asks the company host for any answer. */
function internetWatch(): InternetWatch {
  const port = internetStatus();
  return {
    onStatus: (l) => port.onStatus(l),
    kinds: () => port.kinds(),
    onKinds: (l) => port.onKinds(l),
    async hasInternet() {
      try {
        const r = await transport().send({ method: 'GET', url: urlFor(settings().apihost, '/'), timeoutMs: ACCESS_CHECK_MS, timeoutText: '' });
        return !(r.status === 408 && r.text() === '');
      } catch {
        return false;
      }
    },
  };
}

function page(context: ScreenContext, name: string, title: string): Promise<unknown> {
  return context.navigator.push({ name, build: () => <NotBuiltScreen title={title} /> });
}

export function defaultAuthenDeps(): AuthenDeps {
  const d = new MyDialog();
  return {
    internet: internetWatch(),
    dialogs: {
      loadingDialog: (c, text) => d.loadingDialog(c, text),
      normalDialog: (c, t, m, i) => d.normalDialog(c, t, m, i),
      connectionError: (c) => connectionErrorDialog(c),
      internetSimpleNotification: (c, t, col) => d.internetSimpleNotification(c, t, col),
      internetDialog: (c, t) => d.internetDialog(c, t),
      updateVersionDialog: (c, a, b) => d.updateVersionDialog(c, a, b),
      confirmUpdateVersionDialog: (c, a, b) => d.confirmUpdateVersionDialog(c, a, b),
      exitDialog: (c) => d.exitDialog(c),
    },
    services: () => new UserService(),
    prefs: () => preferences(),
    deviceId: () => deviceId().getId(),
    async initPush() {
      await withTimeLimit(() => firebase().initializeApp(), PUSH_LIMIT_MS, 'firebase');
      await withTimeLimit(() => push().getInitialMessage(), PUSH_LIMIT_MS, 'initial message');
    },
    versionService: () => new AppService(),
    restartApp: (c) => AppController.restartApp(c),
    openUrl: (a) => new OpenUrl().openlaunchUrlAppOther(a),
    storeAddress: () => storeAddress(),
    companyWebHost,
    versionText: () => settings().versiontext,
    openResetPassword: (c) => page(c, 'ResetPasswordUser', 'ResetPasswordUser'),
    openWebInApp: async (c, url, title) => {
      const { OpenWebInApp } = await import('../../widget/open_web_in_app');
      return c.navigator.push({ name: 'OpenWebInApp', build: () => <OpenWebInApp url={url} title={title} /> });
    },
    openCheckVersion: async (c, update) => {
      const { CheckVersionApp } = await import('../setting/check_version_app');
      return c.navigator.push({ name: 'CheckVersionApp', build: () => <CheckVersionApp update={update} /> });
    },
  };
}
