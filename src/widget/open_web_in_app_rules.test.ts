import { describe, expect, it } from 'vitest';
import { isLaunchable } from '../platform/url_launcher';
import { decideNavigation, decidePermission, launchableAddress } from './open_web_in_app_rules';

describe('decideNavigation', () => {
  it.each([
    // loads inside
    ['https://www.example.co.th/privacy', { action: 'inside', url: 'https://www.example.co.th/privacy' }],
    [
      'http://127.0.0.1:8080/files/map.html?x=1#top',
      { action: 'inside', url: 'http://127.0.0.1:8080/files/map.html?x=1#top' },
    ],
    ['HTTPS://Example.com', { action: 'inside', url: 'https://example.com/' }],
    ['  https://example.com/a  ', { action: 'inside', url: 'https://example.com/a' }],
    ['about:blank', { action: 'inside', url: 'about:blank' }],
    ['ABOUT:BLANK', { action: 'inside', url: 'about:blank' }],
    // handed to another app
    ['tel:021234567', { action: 'launch', url: 'tel:021234567' }],
    ['tel:+66-2-123-4567', { action: 'launch', url: 'tel:+66-2-123-4567' }],
    ['tel:(02)%20123%204567', { action: 'launch', url: 'tel:(02)%20123%204567' }],
    ['mailto:hr@example.co.th', { action: 'launch', url: 'mailto:hr@example.co.th' }],
    [
      'mailto:hr@example.co.th,it@example.co.th?subject=%E0%B8%A5%E0%B8%B2&body=hi',
      {
        action: 'launch',
        url: 'mailto:hr@example.co.th,it@example.co.th?subject=%E0%B8%A5%E0%B8%B2&body=hi',
      },
    ],
    ['market://details?id=com.example', { action: 'launch', url: 'market://details?id=com.example' }],
    ['line://ti/p/abc', { action: 'launch', url: 'line://ti/p/abc' }],
    ['sms:0812345678?body=%E0%B8%A5%E0%B8%B2', { action: 'launch', url: 'sms:0812345678?body=%E0%B8%A5%E0%B8%B2' }],
    ['geo:13.7563,100.5018?q=13.7563,100.5018', { action: 'launch', url: 'geo:13.7563,100.5018?q=13.7563,100.5018' }],
  ])('%s', (address, expected) => {
    expect(decideNavigation(address)).toEqual(expected);
  });

  it.each([
    // schemes that never load inside nor leave the app
    'file:///data/data/app/shared_prefs/prefs.xml',
    'chrome://settings',
    'data:text/html,<script>alert(1)</script>',
    'data:text/html;base64,PHNjcmlwdD4=',
    'javascript:alert(document.cookie)',
    'JavaScript:void(0)',
    'about:srcdoc',
    'about:config',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'blob:https://example.com/uuid',
    'ftp://example.com/file',
    // malformed web addresses
    'https://',
    'http:example.com',
    'https:///path',
    'https://user:pass@example.com/',
    'https://exa mple.com/',
    'https://example.com/<script>',
    'https://example.com/\u0000x',
    '//example.com/path',
    'example.com',
    // malformed tel and mailto
    'tel:',
    'tel:12',
    'tel:*#06#',
    'tel:0812345678;ext=1',
    'tel:%E0%B8',
    'tel:123456789012345678901',
    'mailto:',
    'mailto:?subject=x',
    'mailto:not-an-address',
    'mailto:a@b',
    'mailto:hr@example.co.th?subject=a%0Abcc:x@y.z',
    'mailto:hr@example.co.th?attach=/etc/passwd',
    'mailto:hr@example.co.th?cc=evil',
    'mailto:%ZZ@example.com',
    // malformed addresses of the other schemes the launcher takes
    'market://details?id=not a package',
    'line://',
    'sms:*#06#',
    'geo:200,100',
    // no address at all
    '',
    '   ',
  ])('drops %s', (address) => {
    expect(decideNavigation(address)).toEqual({ action: 'cancel' });
  });

  it('decides nothing for a request without an address or once the screen is gone', () => {
    expect(decideNavigation(null)).toEqual({ action: 'cancel' });
    expect(decideNavigation(undefined)).toEqual({ action: 'cancel' });
    expect(decideNavigation('https://example.com/', false)).toEqual({ action: 'cancel' });
    expect(decideNavigation('tel:021234567', false)).toEqual({ action: 'cancel' });
  });
});

describe('the web view and the launcher', () => {
  it.each([
    'tel:021234567',
    'mailto:hr@example.co.th',
    'sms:0812345678',
    'geo:13.7,100.5',
    'market://details?id=com.example',
    'line://ti/p/abc',
    'sms:*#06#',
    'market://elsewhere',
    'intent://x#Intent;end',
    'javascript:alert(1)',
    'weird:thing',
  ])('agree whether %s goes to another app', (address) => {
    expect(decideNavigation(address).action === 'launch').toBe(isLaunchable(address));
  });
});

describe('launchableAddress', () => {
  it.each([
    ['https://example.com/page', 'https://example.com/page'],
    ['tel:1669', 'tel:1669'],
    ['mailto:hr@example.co.th', 'mailto:hr@example.co.th'],
    ['javascript:alert(1)', null],
    ['file:///etc/hosts', null],
    ['intent://x#Intent;end', null],
  ])('%s', (address, expected) => {
    expect(launchableAddress(address)).toBe(expected);
  });
});

describe('decidePermission', () => {
  const page = 'https://forms.example.co.th/app/start';
  it.each([
    ['https://forms.example.co.th', ['camera'], 'ask'],
    ['https://forms.example.co.th/other/path', ['camera', 'microphone'], 'ask'],
    ['https://forms.example.co.th', [], 'refuse'],
    ['http://forms.example.co.th', ['camera'], 'refuse'],
    ['https://forms.example.co.th:8443', ['camera'], 'refuse'],
    ['https://evil.example.com', ['microphone'], 'refuse'],
    ['null', ['camera'], 'refuse'],
    ['file://', ['camera'], 'refuse'],
  ] as const)('%s asking for %j: %s', (origin, resources, expected) => {
    expect(decidePermission(page, origin, resources)).toBe(expected);
  });
});
