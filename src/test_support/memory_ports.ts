// In-memory preferences and SQLite for tests, put in the ports' place.

import { MemoryPreferenceStore, Preferences } from '../platform/preferences';
import { setPort } from '../platform/registry';
import type { SqlEngine } from '../platform/sqlite';

/** Installs a fresh in-memory preferences port. */
export function useMemoryPreferences(initial: Record<string, string> = {}): { prefs: Preferences; store: MemoryPreferenceStore } {
  const store = new MemoryPreferenceStore();
  for (const [k, v] of Object.entries(initial)) store.data.set(k, v);
  const prefs = new Preferences(store, initial);
  setPort('preferences', prefs);
  return { prefs, store };
}

/** Installs a fresh in-memory engine; returns it so a test can shape a file before the app opens it. */
export async function useMemorySqlite(): Promise<SqlEngine> {
  const engine = (await import('../platform/sqlite_memory')).memorySqlEngine();
  setPort<SqlEngine>('sqlite', engine);
  return engine;
}
