/*
 * Checks which adapters each platform kind gets: a test installs a kind, calls through the ports
 * and counts the calls that reach spied adapters. Ports that load their code late are judged by
 * those counts, because the port hands out a wrapper and not the adapter itself. The installed
 * kind is module state shared by the tests, so it is put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { androidLauncher, urlLauncher, webLauncher } from './url_launcher';
import { androidStatus, internetStatus, webStatus } from './internet_status';
import { ADAPTERS, installPlatform, platformKind } from '.';
import { definePort, resetPorts } from './registry';
import { androidGallery, gallery } from './gallery';
import { androidLocation, locationPort } from './location';

afterEach(() => {
  // The kind is a private variable of index.ts, so installing web again is how a test puts it
  // back.
  installPlatform('web');
  resetPorts();
});

describe('platform composition root', () => {
  it.each([
    ['web', webLauncher, androidLauncher, webStatus],
    ['android', androidLauncher, webLauncher, androidStatus],
  ] as const)(
    "installs the %s adapters; the URL launcher's code loads with its first call",
    async (kind, launcher, other, status) => {
      const mine = vi.spyOn(launcher, 'canLaunch').mockResolvedValue(true);
      const theirs = vi.spyOn(other, 'canLaunch').mockResolvedValue(true);
      installPlatform(kind);
      expect(platformKind()).toBe(kind);
      // Identity can be compared here because this adapter is registered unwrapped, unlike the
      // launcher below.
      expect(internetStatus()).toBe(status);
      await expect(urlLauncher().canLaunch('https://www.kelvro.example')).resolves.toBe(true);
      expect([mine.mock.calls.length, theirs.mock.calls.length]).toEqual([1, 0]);
      mine.mockRestore();
      theirs.mockRestore();
    },
  );

  it.each([
    ['android', 1],
    ['web', 0],
  ] as const)(
    "on %s the stamping tab's position and gallery reach the plugins %i time(s); their code loads with the first call",
    async (kind, calls) => {
      const permission = vi.spyOn(androidLocation, 'checkPermission').mockResolvedValue('whileInUse');
      const access = vi.spyOn(androidGallery, 'hasAccess').mockResolvedValue(true);
      installPlatform(kind);
      // The web row runs the web adapter itself, which may reject under Node; the rejection is
      // dropped since the call counts are the result.
      await locationPort()
        .checkPermission()
        .catch(() => undefined);
      await gallery()
        .hasAccess()
        .catch(() => undefined);
      expect([permission.mock.calls.length, access.mock.calls.length]).toEqual([calls, calls]);
      permission.mockRestore();
      access.mockRestore();
    },
  );

  it('gives every port an adapter on both platforms', () => {
    for (const adapters of Object.values(ADAPTERS)) {
      expect(typeof adapters.web).toBe('function');
      expect(typeof adapters.android).toBe('function');
    }
  });

  it('a platform port read before the platform is installed says so', () => {
    const unknown = definePort<unknown>('neverInstalled');
    expect(() => unknown()).toThrow(/not installed/);
  });
});
