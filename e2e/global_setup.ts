// Before the journeys: their own build of the app (with the journey hooks, in dist-journeys/) is made
// when it is missing or older than the sources, so `npx playwright test` works after any other script.

// @ts-expect-error plain ES module helper
import { buildForJourneys, journeyBuildStale } from '../scripts/setup.mjs';

export default function globalSetup(): void {
  if (process.env.KELVRO_DIST) return;
  if (!(journeyBuildStale as () => boolean)()) return;
  console.log('Building the app for the journeys (dist-journeys/)…');
  (buildForJourneys as () => void)();
}
