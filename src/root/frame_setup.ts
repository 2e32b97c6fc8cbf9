// The frame's start-up wiring: the root navigator's route table, the app-level restart and the store launch.

import { AppController } from '../controller/app/app_controller';
import { clock } from '../platform/clock';
import { setAdapter } from '../platform/registry';
import { urlLauncher } from '../platform/url_launcher';
import type { StoreLauncher } from '../platform/store_launcher';
import { urlStoreLauncher } from '../widget/dialog_platform';
import type { RestartPort } from '../app/restart';
import { navigatorstatekey } from '../app/root_navigator';
import { map } from './routes';
import { session } from './app_session';

/**
 * The personnel id is read from the session inside the call, so a restart uses the id held at that
 * moment rather than the one present when the frame was installed.
 */
const controllerRestart: RestartPort = {
  restartApp: (context) => AppController.restartApp(context, session().personnelId()),
};

export function installFrame(): void {
  navigatorstatekey.setRouteTable(map);
  setAdapter<RestartPort>('restartApp', () => controllerRestart);
  // Built once outside the factory, so each lookup of the adapter gets this same launcher.
  const store = urlStoreLauncher(urlLauncher, clock);
  setAdapter<StoreLauncher>('dialogStoreLauncher', () => store);
}
