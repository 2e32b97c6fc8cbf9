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
  /** Host of the satellite-imagery tile service of the camera's mini map. */
  satellitetilehost: string;
  /** Host of the app store whose listing page the update dialogs open. */
  storehost: string;
  /** Host of the company web site (the privacy pages). */
  companywebhost: string;
  /** Host of the web-search page a scanned text is searched on. */
  searchhost: string;
  /** Host of the shop's article pictures. */
  shophost: string;
  /** Host of the playlist's pictures. */
  playlisthost: string;
  /** Host of the public map service whose directions page the branch directory opens. */
  mapshost: string;
  /** The head-office switchboard number the head-office directory dials extensions through. */
  switchboardnumber: string;
  /** Department code whose members see the test section. */
  testdepartment: string;
  /**
   * Start address of the company's e-forms web application (host and path, no scheme; by default on the company web
   * site).
   */
  eformsaddress: string;
  /**
   * Address of a public internet speed-test page (host and path, no scheme), of the menu cell and the speed-test
   * screen.
   */
  speedtestaddress: string;
  /** Personnel ids, comma-separated, whose default avatar is the cat picture. */
  catpicturepersonnelids: string;
  /** Hosts (host[:port][/prefix], no scheme) of the leave attachments uploaded from the web and from the phone. */
  webfilehost: string;
  mobilefilehost: string;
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
    satellitetilehost: v('satellitetilehost'),
    storehost: v('storehost', 'play.google.com'),
    companywebhost: v('companywebhost', 'www.kelvro.example'),
    searchhost: v('searchhost', 'www.google.com'),
    shophost: v('shophost', 'shop.kelvro.example'),
    playlisthost: v('playlisthost', 'media.kelvro.example'),
    mapshost: v('mapshost', 'www.google.com'),
    switchboardnumber: v('switchboardnumber'),
    testdepartment: v('testdepartment'),
    eformsaddress: v('eformsaddress', v('companywebhost', 'www.kelvro.example') + '/eforms'),
    speedtestaddress: v('speedtestaddress', 'www.speedtest.net'),
    catpicturepersonnelids: v('catpicturepersonnelids'),
    webfilehost: v('webfilehost', '127.0.0.1:8080/files'),
    mobilefilehost: v('mobilefilehost', '127.0.0.1:8080/files'),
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

/** The personnel ids of the setting `catpicturepersonnelids`. */
export function catPicturePersonnelIds(s: Settings = current): string[] {
  return s.catpicturepersonnelids
    .split(',')
    .map((x) => x.trim())
    .filter((x) => x !== '');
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
