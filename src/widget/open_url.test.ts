import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../test_support/fake_clock';
import { isLaunchable, type UrlLauncher } from '../platform/url_launcher';
import { OpenUrl } from './open_url';

function launcher(can: () => Promise<boolean>, launch: () => Promise<void> = async () => undefined) {
  return { canLaunch: vi.fn(can), launch: vi.fn(launch) } satisfies UrlLauncher;
}

describe('OpenUrl', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock();
  });

  it('launches a dial string outside the app, and a parsed address the platform way', async () => {
    const l = launcher(async () => true);
    await new OpenUrl(l, clock).openlaunchUrlAppOther('tel:021234567');
    await new OpenUrl(l, clock).openlaunchUrl(new URL('https://www.example.com/search?q=kelvro'));
    expect(l.launch.mock.calls).toEqual([
      ['tel:021234567', 'external'],
      ['https://www.example.com/search?q=kelvro', 'platformDefault'],
    ]);
  });

  it.each([
    ['no app can open it', () => Promise.resolve(false)],
    ['the question fails', () => Promise.reject(new Error('x'))],
  ])('does nothing, quietly, when %s', async (_l, can) => {
    const l = launcher(can);
    await expect(new OpenUrl(l, clock).openlaunchUrlAppOther('weird:thing')).resolves.toBeUndefined();
    expect(l.launch).not.toHaveBeenCalled();
  });

  it('gives up on a question or a launch that hangs after 90 seconds', async () => {
    const hang = () => new Promise<never>(() => undefined);
    const l = launcher(hang);
    let done = false;
    void new OpenUrl(l, clock).openlaunchUrlAppOther('https://example.com').then(() => (done = true));
    await clock.advance(89_999);
    expect(done).toBe(false);
    await clock.advance(1);
    expect(done).toBe(true);
    expect(l.launch).not.toHaveBeenCalled();

    const l2 = launcher(async () => true, hang);
    done = false;
    void new OpenUrl(l2, clock).openlaunchUrlAppOther('https://example.com').then(() => (done = true));
    await clock.advance(90_000);
    expect(done).toBe(true);
  });

  it.each([
    ['https://play.example/store/apps/details?id=com.brelmontcredit.kelvro', true],
    ['tel:0812345678', true],
    ['geo:13.7,100.5', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
  ])('hands %s on: %s', (url, ok) => {
    expect(isLaunchable(url)).toBe(ok);
  });
});
