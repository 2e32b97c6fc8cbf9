/*
 * Pins the edges of the main screen's pure decision rules: both ends of the quiet window, the
 * badge changes at 10 and 100, mobile winning over wifi, and the resume gate reopening after a
 * pause.
 */
import { describe, expect, it } from 'vitest';
import { bellBadge, connectionLabel, inQuietWindow, ResumeGate } from './main_screen_rules';

/**
 * Months count from zero, so 11 is December. The date is built in local time, which is what
 * inQuietWindow reads back through getHours and its siblings.
 */
const at = (h: number, m: number, s: number) => new Date(2026, 11, 21, h, m, s);

describe('bell quiet window', () => {
  it.each([
    [16, 29, 59, false],
    [16, 30, 0, true],
    [16, 45, 0, true],
    [17, 0, 0, true],
    [17, 0, 1, false],
    [8, 0, 0, false],
  ])('%i:%i:%i quiet=%s', (h, m, s, quiet) => {
    expect(inQuietWindow(at(h, m, s))).toBe(quiet);
  });
});

describe('bell badge text', () => {
  it.each([
    [0, null],
    [9, { text: '9', shape: 'circle' }],
    [10, { text: '10', shape: 'rounded' }],
    [99, { text: '99', shape: 'rounded' }],
    [100, { text: '99+', shape: 'rounded' }],
  ])('%i', (n, badge) => {
    expect(bellBadge(n)).toEqual(badge);
  });
});

describe('small rules', () => {
  it('names the connection kind', () => {
    expect(connectionLabel(['wifi'])).toBe('อินเตอร์เน็ต: Wifi');
    expect(connectionLabel(['mobile', 'wifi'])).toBe('อินเตอร์เน็ต: Mobile');
    expect(connectionLabel([])).toBe('อินเตอร์เน็ต: ');
  });
  it('runs the resume checks once until a pause', () => {
    const g = new ResumeGate();
    expect([g.onResumed(), g.onResumed()]).toEqual([true, false]);
    g.onPaused();
    expect(g.onResumed()).toBe(true);
  });
});
