// Crash reports: Firebase Crashlytics on Android; a browser has no Crashlytics, so the report goes to the console.

import { definePort } from './registry';

export interface CrashReportsPort {
  /** Reports an error as fatal; failures of the report reach the caller. */
  recordFatal(error: unknown): Promise<void>;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Stack frames of an error, as Crashlytics takes them. */
export function stackFrames(error: unknown): { functionName?: string; fileName?: string; lineNumber?: number }[] {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  const out: { functionName?: string; fileName?: string; lineNumber?: number }[] = [];
  for (const line of stack.split('\n')) {
    const m = /at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/.exec(line.trim());
    if (m) out.push({ functionName: m[1] ?? '<anonymous>', fileName: m[2], lineNumber: Number(m[3]) });
  }
  return out;
}

export const webCrashReports: CrashReportsPort = {
  async recordFatal(error) {
    console.error('fatal:', messageOf(error));
  },
};

export const androidCrashReports: CrashReportsPort = {
  async recordFatal(error) {
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    // The plugin records exceptions as non-fatal: the key marks them fatal.
    await FirebaseCrashlytics.setCustomKey({ key: 'fatal', value: true, type: 'boolean' });
    await FirebaseCrashlytics.recordException({ message: messageOf(error), stacktrace: stackFrames(error) });
  },
};

export const crashReports = definePort<CrashReportsPort>('crashReports');
