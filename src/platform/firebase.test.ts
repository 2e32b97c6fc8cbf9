/*
 * Checks that the web settings are all or nothing: four build variables become a config, or null,
 * which webFirebaseApp turns into a rejection.
 */
import { describe, expect, it } from 'vitest';
import { firebaseWebConfig, webFirebaseApp, FirebaseSettingsMissing } from './firebase';

const FULL = {
  VITE_FIREBASE_APIKEY: 'key',
  VITE_FIREBASE_PROJECTID: 'kelvro-test',
  VITE_FIREBASE_APPID: '1:123:web:abc',
  VITE_FIREBASE_MESSAGINGSENDERID: '123',
};

describe('Firebase settings', () => {
  it('takes the four build settings', () => {
    expect(firebaseWebConfig(FULL)).toEqual({
      apiKey: 'key',
      projectId: 'kelvro-test',
      appId: '1:123:web:abc',
      messagingSenderId: '123',
    });
  });

  // Undefined becomes an empty string and a blank one is trimmed to it, so both fail the same
  // check.
  it.each(Object.keys(FULL))('is missing without %s (or with a blank one)', (k) => {
    expect(firebaseWebConfig({ ...FULL, [k]: undefined })).toBeNull();
    expect(firebaseWebConfig({ ...FULL, [k]: '  ' })).toBeNull();
  });

  it('makes initialisation fail at once in a build without them, loading nothing', async () => {
    // The settings come from the test run's own environment, so this holds only while at least one
    // is unset there.
    await expect(webFirebaseApp()).rejects.toBeInstanceOf(FirebaseSettingsMissing);
  });
});
