// The sign-in screen's real dependencies: dialogs, services, platform ports and the pages its links open.

import type { ScreenContext } from '../../app/screen_state';
import { AppController } from '../../controller/app/app_controller';
import { deviceId } from '../../platform/device_id';
import { firebase } from '../../platform/firebase';
import { preferences } from '../../platform/preferences';
import { push } from '../../platform/push';
import { withTimeLimit } from '../../platform/timeout';
import { AppService } from '../../service/app/app_service';
import { UserService } from '../../service/user/user_service';
import { settings } from '../../utility/settings';
import { MyDialog } from '../../widget/dialog_2';
import { connectionErrorDialog } from '../../widget/dialog_3';
import { storeAddress } from '../../widget/dialog_platform';
import { NotBuiltScreen } from '../../widget/not_built_screen';
import { OpenUrl } from '../../widget/open_url';
import type { AuthenDeps, InternetWatch } from './authen_state';

const PUSH_LIMIT_MS = 20_000;

/** The company web site that holds the privacy pages (a build setting). */
function companyWebHost(): string {
  try {
    const env = ((import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {}) as Record<string, string | undefined>;
    return env.VITE_COMPANYWEBHOST || 'www.kelvro.example';
  } catch {
    return 'www.kelvro.example';
  }
}

/** Until the connectivity port lands: the browser's online flag and its events. */
function browserInternet(): InternetWatch {
  const onLine = () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false);
  return {
    onStatus(listener) {
      let last = onLine();
      listener(last);
      if (typeof window === 'undefined') return () => undefined;
      const tell = (v: boolean) => {
        if (v === last) return;
        last = v;
        listener(v);
      };
      const up = () => tell(true);
      const down = () => tell(false);
      window.addEventListener('online', up);
      window.addEventListener('offline', down);
      return () => {
        window.removeEventListener('online', up);
        window.removeEventListener('offline', down);
      };
    },
    hasInternet: async () => onLine(),
    kinds: async () => [],
    onKinds: () => () => undefined,
  };
}

function page(context: ScreenContext, name: string, title: string): Promise<unknown> {
  return context.navigator.push({ name, build: () => <NotBuiltScreen title={title} /> });
}

export function defaultAuthenDeps(): AuthenDeps {
  const d = new MyDialog();
  return {
    internet: browserInternet(),
    dialogs: {
      loadingDialog: (c, text) => d.loadingDialog(c, text),
      normalDialog: (c, t, m, i) => d.normalDialog(c, t, m, i),
      connectionError: (c) => connectionErrorDialog(c),
      internetSimpleNotification: (c, t, col) => d.internetSimpleNotification(c, t, col),
      internetDialog: (c, t) => d.internetDialog(c, t),
      updateVersionDialog: (c, a, b) => d.updateVersionDialog(c, a, b),
      confirmUpdateVersionDialog: (c, a, b) => d.confirmUpdateVersionDialog(c, a, b),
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
