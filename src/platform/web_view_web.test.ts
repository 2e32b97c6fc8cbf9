/*
 * Checks the header rule that decides whether a page may sit in the app's iframe, as a table of
 * reply headers, page origin and expected answer. The app's own origin is APP in each row, so a
 * row with APP as the page is the same-origin case and one with OTHER the cross-origin case.
 */
import { describe, expect, it } from 'vitest';
import { framingAllowed } from './web_view_web';

/**
 * Bare origins with no trailing slash, because the rule compares them as exact strings.
 */
const APP = 'http://127.0.0.1:8080';
const OTHER = 'https://forms.example.co.th';

describe('framingAllowed', () => {
  it.each([
    [{}, APP, true],
    [{}, OTHER, true],
    [{ 'x-frame-options': 'DENY' }, APP, false],
    [{ 'x-frame-options': 'deny' }, OTHER, false],
    [{ 'x-frame-options': 'SAMEORIGIN' }, APP, true],
    [{ 'x-frame-options': 'SAMEORIGIN' }, OTHER, false],
    [{ 'content-security-policy': "frame-ancestors 'none'" }, APP, false],
    [{ 'content-security-policy': "default-src 'self'; frame-ancestors 'self'" }, APP, true],
    [{ 'content-security-policy': "frame-ancestors 'self'" }, OTHER, false],
    [{ 'content-security-policy': 'frame-ancestors *' }, OTHER, true],
    [{ 'content-security-policy': `frame-ancestors ${APP}` }, OTHER, true],
    [{ 'content-security-policy': 'frame-ancestors https://other.example.com' }, OTHER, false],
    [{ 'content-security-policy': "script-src 'self'" }, OTHER, true],
  ] as const)('%j from %s: %s', (headers, page, expected) => {
    expect(framingAllowed(headers, page, APP)).toBe(expected);
  });
});
