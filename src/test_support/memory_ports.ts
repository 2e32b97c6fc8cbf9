// In-memory preferences and SQLite for tests, put in the ports' place.

import { MemoryPreferenceStore, Preferences } from '../platform/preferences';
import { setPort } from '../platform/registry';
import type { SqlEngine } from '../platform/sqlite';

/** Fresh in-memory preferences, for the fake app (`fakeApp({ preferences: () => prefs })`). */
export function memoryPreferences(initial: Record<string, string> = {}): {
  prefs: Preferences;
  store: MemoryPreferenceStore;
} {
  const store = new MemoryPreferenceStore();
  for (const [k, v] of Object.entries(initial)) store.data.set(k, v);
  return { prefs: new Preferences(store, initial), store };
}

/** Installs fresh in-memory preferences as the preferences port (for code that reads the port itself). */
export function useMemoryPreferences(initial: Record<string, string> = {}): {
  prefs: Preferences;
  store: MemoryPreferenceStore;
} {
  const made = memoryPreferences(initial);
  setPort('preferences', made.prefs);
  return made;
}

/** Installs a fresh in-memory engine; returns it so a test can shape a file before the app opens it. */
export async function useMemorySqlite(): Promise<SqlEngine> {
  const engine = (await import('../platform/sqlite_memory')).memorySqlEngine();
  setPort<SqlEngine>('sqlite', engine);
  return engine;
}
