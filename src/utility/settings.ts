// Build settings: read from VITE_ variables at build time; tests may override them before first use.

export interface Settings {
  apihost: string;
  photofolder: string;
  appname: string;
  versiontext: string;
  headerapikey: string;
  headercontenttype: string;
  headercookie: string;
  linenotifytoken: string;
  googlemapskey: string;
  /** Hosts of outside services (host[:port][/prefix], no scheme). */
  worldtimehost: string;
  nominatimhost: string;
  geocodehost: string;
  linenotifyhost: string;
  tilehost: string;
  /** Host of the app store whose listing page the update dialogs open. */
  storehost: string;
  /** Host of the company web site (the privacy pages). */
  companywebhost: string;
  /** Host of the public map service whose directions page the branch directory opens. */
  mapshost: string;
  /** The head-office switchboard number the head-office directory dials extensions through. */
  switchboardnumber: string;
  /** Department code whose members see the test section. */
  testdepartment: string;
  /** "1" lets a build talk plain http to loopback hosts (development and tests only). */
  allowhttp: string;
}

type Env = Record<string, string | undefined>;

function readEnv(): Env {
  try {
    return ((import.meta as unknown as { env?: Env }).env ?? {}) as Env;
  } catch {
    return {};
  }
}

function fromEnv(env: Env): Settings {
  const v = (k: string, d = '') => env[`VITE_${k.toUpperCase()}`] ?? d;
  return {
    apihost: v('apihost', '127.0.0.1:8080'),
    photofolder: v('photofolder', 'photo'),
    appname: v('appname', 'KELVRO'),
    versiontext: v('versiontext', '2.1.9'),
    headerapikey: v('headerapikey'),
    headercontenttype: v('headercontenttype', 'application/json'),
    headercookie: v('headercookie'),
    linenotifytoken: v('linenotifytoken'),
    googlemapskey: v('googlemapskey'),
    worldtimehost: v('worldtimehost'),
    nominatimhost: v('nominatimhost'),
    geocodehost: v('geocodehost'),
    linenotifyhost: v('linenotifyhost'),
    tilehost: v('tilehost'),
    storehost: v('storehost', 'play.google.com'),
    companywebhost: v('companywebhost', 'www.kelvro.example'),
    mapshost: v('mapshost', 'www.google.com'),
    switchboardnumber: v('switchboardnumber'),
    testdepartment: v('testdepartment'),
    allowhttp: v('allowhttp', '0'),
  };
}

/** "@origin" stands for the host that served the app (the local service serves app and API together). */
function resolveOrigin(s: Settings): Settings {
  const host = typeof location !== 'undefined' && location.host ? location.host : '127.0.0.1:8080';
  const out = { ...s };
  for (const k of Object.keys(out) as (keyof Settings)[]) {
    if (out[k].startsWith('@origin')) out[k] = host + out[k].slice('@origin'.length);
  }
  return out;
}

let current: Settings = resolveOrigin(fromEnv(readEnv()));

export function settings(): Settings {
  return current;
}

/** Replaces some settings (tests, and the local service's own pages). */
export function overrideSettings(partial: Partial<Settings>): void {
  current = { ...current, ...partial };
}

export function resetSettings(): void {
  current = resolveOrigin(fromEnv(readEnv()));
}

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d+)?(\/|$)/i;

/**
 * "https://" + host, except that a build that allows it talks http to a loopback host:
 * plain http never leaves the machine.
 */
export function schemeFor(host: string): string {
  return current.allowhttp === '1' && LOOPBACK.test(host) ? 'http://' : 'https://';
}

export function urlFor(host: string, path: string): string {
  return schemeFor(host) + host + path;
}
