/*
 * Runs both orientation adapters against fakes that log their calls, so neither a real screen nor
 * the plugin is needed. The browser adapter is expected to absorb a refused lock and unlock
 * instead, while the Android one lets the plugin's rejection through.
 */
import { describe, expect, it } from 'vitest';
import { browserScreenOrientation, capacitorScreenOrientation } from './screen_orientation';

describe('the screen orientation', () => {
  it.each([
    ['a lock allowed (full screen, an installed app)', async () => undefined, ['lock any']],
    [
      'a lock refused: nothing stays locked',
      async () => Promise.reject(new DOMException('not in full screen', 'NotSupportedError')),
      ['lock any', 'unlock'],
    ],
  ])('in a browser, %s', async (_label, lock, calls) => {
    const log: string[] = [];
    const port = browserScreenOrientation(() => ({
      // Logs before calling the row's `lock`, so a refused attempt is recorded too and the order
      // 'lock any', 'unlock' can be checked.
      lock: (o) => (log.push('lock ' + o), lock()),
      unlock: () => void log.push('unlock'),
    }));
    await port.allowAllOrientations();
    expect(log).toEqual(calls);
  });

  it('a browser without the API has nothing to do', async () => {
    await expect(browserScreenOrientation(() => undefined).allowAllOrientations()).resolves.toBeUndefined();
  });

  it('on Android the plugin frees the orientation; its failure reaches the caller', async () => {
    const log: string[] = [];
    await capacitorScreenOrientation(async () => ({
      unlock: async () => void log.push('unlock'),
    })).allowAllOrientations();
    expect(log).toEqual(['unlock']);
    await expect(
      capacitorScreenOrientation(async () => ({
        unlock: async () => Promise.reject(new Error('no activity')),
      })).allowAllOrientations(),
    ).rejects.toThrow('no activity');
  });
});
