// Hooks for the browser journeys, loaded only by builds made for them (VITE_JOURNEY_HOOKS=1) that also
// talk plain http to loopback: they open shared views that no finished screen shows yet.

import { settings } from '../utility/settings';
import { constraintsOf } from '../utility/sizes';
import { navigatorstatekey } from './root_navigator';

export interface JourneyHooks {
  /** Opens a page with one network picture; answers when it is open. */
  showNetworkImage(url: string): Promise<void>;
  /** Shows a local notification through the app's manager. */
  notify(title: string, body: string): Promise<void>;
  /** Hands an address to another app. */
  openUrl(url: string): Promise<void>;
  /** Closes the top route. */
  pop(): void;
  routeNames(): (string | undefined)[];
}

export function installJourneyHooks(target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): boolean {
  if (settings().allowhttp !== '1') return false;
  const hooks: JourneyHooks = {
    async showNetworkImage(url) {
      const { ShowImageNetwork } = await import('../widget/show_image_network');
      navigatorstatekey.open({
        name: 'journey.image',
        build: () => (
          <main style={{ padding: 16 }}>
            <div style={{ width: 200, height: 200 }}>
              <ShowImageNetwork constraints={constraintsOf(390, 844)} url={url} alt="รูปจากเครือข่าย" />
            </div>
          </main>
        ),
      });
    },
    async notify(title, body) {
      const { NotificationManager } = await import('../controller/notification/notification_manager');
      const m = new NotificationManager();
      await m.initNotification();
      await m.simpleNotificationShow(title, body);
    },
    async openUrl(url) {
      const { OpenUrl } = await import('../widget/open_url');
      await new OpenUrl().openlaunchUrlAppOther(url);
    },
    pop: () => navigatorstatekey.pop(),
    routeNames: () => navigatorstatekey.routes.map((r) => r.name),
  };
  target.kelvroJourney = hooks;
  return true;
}
