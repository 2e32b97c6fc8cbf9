/*
 * Loads translations as start-up does, over a file reader that has only the Thai file, then looks
 * a text up through i18next. The modules are reset after each case because the loaded setup and
 * the instance are module variables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../platform/app_files', () => ({
  readAppFile: vi.fn(async (path: string) => {
    if (path === '/translation/th.json')
      return JSON.stringify({ 'app.title': 'KELVRO', 'app.notBuilt': 'หน้านี้ยังไม่พร้อมใช้งาน' });
    // `initLocalisation` swallows this rejection and goes on with empty resources.
    throw new Error(`${path}: 404`);
  }),
}));

afterEach(() => vi.resetModules());

describe('the localisation layer', () => {
  it.each([
    ['th-TH', 'หน้านี้ยังไม่พร้อมใช้งาน'],
    // No English file: the key itself, as i18next answers a text it lacks.
    ['en-US', 'app.notBuilt'],
  ])('start-up loads the %s translations; the first look-up gets them through i18next', async (locale, text) => {
    const { initLocalisation, localisation } = await import('./i18n');
    await initLocalisation(locale);
    const i18n = await localisation();
    expect(i18n.t('app.notBuilt')).toBe(text);
    expect(await localisation()).toBe(i18n);
  });
});
