import { afterEach, describe, expect, it } from 'vitest';
import { androidLauncher, urlLauncher, webLauncher } from './url_launcher';
import { androidStatus, internetStatus, webStatus } from './internet_status';
import { ADAPTERS, installPlatform, platformKind } from '.';
import { definePort, resetPorts } from './registry';
import { androidGallery, gallery } from './gallery';
import { androidLocation, locationPort } from './location';

afterEach(() => {
  installPlatform('web');
  resetPorts();
});

describe('platform composition root', () => {
  it.each([
    ['web', webLauncher, webStatus],
    ['android', androidLauncher, androidStatus],
  ] as const)('installs the %s adapters', (kind, launcher, status) => {
    installPlatform(kind);
    expect(platformKind()).toBe(kind);
    expect(urlLauncher()).toBe(launcher);
    expect(internetStatus()).toBe(status);
  });

  it('gives the stamping tab the plugins\' position and gallery on Android only', () => {
    installPlatform('android');
    expect([locationPort(), gallery()]).toEqual([androidLocation, androidGallery]);
    installPlatform('web');
    expect(locationPort()).not.toBe(androidLocation);
    expect(gallery()).not.toBe(androidGallery);
  });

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
