/*
 * Holds launchAddress to two tables: addresses that must come back in a given form, and addresses
 * that must come back as null. A separate test reads the Android manifest from disk and compares
 * its declared schemes with LAUNCH_SCHEMES, so a scheme added to the code's list fails here until
 * the manifest names it too.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { LAUNCH_SCHEMES, launchAddress } from './launch_address';

describe('launchAddress', () => {
  // Only the first two rows change on the way: outer blanks are trimmed, and "TEL:" is rebuilt in
  // lower case. Percent escapes come back as they were, because the checks decode a copy only to
  // inspect it.
  it.each([
    ['  https://example.com/a  ', 'https://example.com/a'],
    ['TEL:021234567', 'tel:021234567'],
    // a pause before an extension
    ['tel:02-234-5678,101002', 'tel:02-234-5678,101002'],
    ['tel:021234567,,310001', 'tel:021234567,,310001'],
    ['sms:0812345678', 'sms:0812345678'],
    [
      'sms:+66812345678,021234567?body=%E0%B8%96%E0%B8%B6%E0%B8%87%E0%B9%81%E0%B8%A5%E0%B9%89%E0%B8%A7',
      'sms:+66812345678,021234567?body=%E0%B8%96%E0%B8%B6%E0%B8%87%E0%B9%81%E0%B8%A5%E0%B9%89%E0%B8%A7',
    ],
    ['geo:13.7563,100.5018', 'geo:13.7563,100.5018'],
    ['geo:-33.8,151.2,30;u=35', 'geo:-33.8,151.2,30;u=35'],
    [
      'geo:0,0?q=%E0%B8%AA%E0%B8%B3%E0%B8%99%E0%B8%B1%E0%B8%81%E0%B8%87%E0%B8%B2%E0%B8%99&z=15',
      'geo:0,0?q=%E0%B8%AA%E0%B8%B3%E0%B8%99%E0%B8%B1%E0%B8%81%E0%B8%87%E0%B8%B2%E0%B8%99&z=15',
    ],
    ['market://details?id=com.brelmontcredit.kelvro', 'market://details?id=com.brelmontcredit.kelvro'],
    ['market://details?id=com.example.app&hl=th', 'market://details?id=com.example.app&hl=th'],
    ['market://search?q=kelvro', 'market://search?q=kelvro'],
    ['line://ti/p/@kelvro', 'line://ti/p/@kelvro'],
    [
      'line://msg/text/%E0%B8%AA%E0%B8%A7%E0%B8%B1%E0%B8%AA%E0%B8%94%E0%B8%B5',
      'line://msg/text/%E0%B8%AA%E0%B8%A7%E0%B8%B1%E0%B8%AA%E0%B8%94%E0%B8%B5',
    ],
  ])('hands on %s', (address, expected) => {
    expect(launchAddress(address)).toBe(expected);
  });

  // Rows fail at different steps. "constructor:x" has a well-formed scheme but no entry in the
  // Map, which finds no inherited names; "geo:91,100" breaks the latitude limit of 90;
  // "tel:021234567," ends in a pause without digits.
  it.each([
    // schemes nobody is given
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'content://com.example.provider/secret',
    'constructor:x',
    '__proto__:x',
    'weird:thing',
    // tel
    'tel:,101002',
    'tel:021234567,',
    'tel:021234567,*99#',
    'tel:021234567,12,ab',
    // sms
    'sms:',
    'sms:?body=hi',
    'sms:*#06#',
    'sms:0812345678?subject=x',
    'sms:0812345678?body=%0Bx',
    // geo
    'geo:',
    'geo:13.7',
    'geo:91,100',
    'geo:13.7,181',
    'geo:13.7,100.5,1,2',
    'geo:13.7,100.5?zoom=3',
    'geo:13.7,100.5;u=<x>',
    'geo:abc,def',
    // market
    'market://details',
    'market://details?id=',
    'market://details?id=com.example&evil=1',
    'market://details?id=1com.example',
    'market://search',
    'market://other?id=com.example',
    'market://user:pw@details?id=com.example',
    // line
    'line:',
    'line:ti/p/abc',
    'line://user:pw@ti/p',
    'line://ti/p/<script>',
    // browser intent links, even harmless-looking ones
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'intent://x#Intent;component=com.example/.Secret;end',
  ])('refuses %s', (address) => {
    expect(launchAddress(address)).toBeNull();
  });
});

describe('the Android manifest', () => {
  it('lets the launcher see an app for every scheme it hands on', () => {
    const manifest = readFileSync(path.resolve(__dirname, '../../android/app/src/main/AndroidManifest.xml'), 'utf8');
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    // Takes the first scheme of each VIEW intent, so a scheme listed second inside one intent
    // block would count as missing.
    const viewed = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
      .filter(([, body]) => body.includes('android.intent.action.VIEW'))
      .map(([, body]) => /android:scheme="([^"]+)"/.exec(body)?.[1]);
    // Comparing the leftover list with an empty one makes a failure print the missing schemes.
    // Extra schemes in the manifest pass.
    expect(LAUNCH_SCHEMES.filter((s) => !viewed.includes(s))).toEqual([]);
  });
});
