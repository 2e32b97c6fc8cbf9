// Opens a tool screen for the journeys: the signed-in main screen first, then the journey build's entry.

import type { Page } from '@playwright/test';
import type { JourneyHooks } from '../src/root/journey_hooks';
import { expect, seedSession, type ServiceHandle } from './fixtures';

export async function openMainScreen(page: Page, localService: ServiceHandle): Promise<void> {
  await seedSession(page, localService, '100001');
  await page.goto('/');
  await expect(page.getByTestId('screen.mainscreen')).toBeVisible();
  // The journey hooks are installed after the first render, so they may come after the screen.
  await page.waitForFunction(() => typeof window.kelvroJourney === 'object');
}

export async function openToolScreen(
  page: Page,
  localService: ServiceHandle,
  name: Parameters<JourneyHooks['openTool']>[0],
  testid: string,
) {
  await openMainScreen(page, localService);
  await page.evaluate((n) => window.kelvroJourney.openTool(n), name);
  const screen = page.getByTestId(testid);
  await expect(screen).toBeVisible();
  return screen;
}
