/*
 * Checks how a server version is weighed against the installed one, and how a whole version reply
 * becomes an action. The comparison throws on a version it cannot read, while the reply step
 * returns a kind for the same trouble.
 */
import { describe, expect, it } from 'vitest';
import { VersionAppListModel } from '../../model/app/version_app_list_model';
import { VersionAppModel } from '../../model/app/version_app_model';
import { versionAction, versionDecision } from './version_check';

const version = (android: string, ios = '2.1.9') =>
  new VersionAppModel([VersionAppListModel.fromMap({ ipsv_version_Android: android, ipsv_version_IOS: ios })]);

describe('version rule', () => {
  // 2.1.10 and 10.0.0 must count as newer than 2.1.9, which a plain text comparison would get
  // wrong. 2.2.0 and 2.1.10 are optional, yet one patch further is forced.
  it.each([
    ['2.2.0', 'optional'],
    ['2.2.1', 'forced'],
    ['2.3.0', 'forced'],
    ['3.0.0', 'forced'],
    ['2.1.9', 'none'],
    ['2.1.8', 'none'],
    ['2.1.10', 'optional'],
    ['2.1.11', 'forced'],
    ['2.10.0', 'forced'],
    ['10.0.0', 'forced'],
    ['1.9.9', 'none'],
  ])('server %s against 2.1.9: %s', (server, decision) => {
    expect(versionDecision('2.1.9', server)).toBe(decision);
  });

  it.each(['3.0', '', 'x.y.z'])('an unreadable version %j fails', (server) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => versionDecision('2.1.9', server)).toThrow();
  });
});

describe('what a version reply asks', () => {
  it.each([
    ['2.2.0', 'optional'],
    ['2.2.1', 'forced'],
    ['2.1.9', 'none'],
    ['2.1.8', 'none'],
  ])('server %s → %s', (server, want) => {
    const a = versionAction(version(server));
    // Any other kind yields false, which equals no expected decision, so the case fails.
    expect(a.kind === 'compare' && a.decision).toBe(want);
  });

  it('failure value, empty list and unreadable versions', () => {
    expect(versionAction(version('error', 'error')).kind).toBe('error');
    expect(versionAction(null).kind).toBe('nothing');
    expect(versionAction(new VersionAppModel([])).kind).toBe('nothing');
    expect(versionAction(version('2.x')).kind).toBe('unreadable');
  });

  it('carries the dialog lines of a comparison', () => {
    const a = versionAction(version('2.2.1'), '2.1.9');
    expect(a.kind === 'compare' && a.lines).toEqual(['เวอร์ชั่นปัจจุบันของคุณคือ 2.1.9', 'อัปเดตเวอร์ชั่นใหม่คือ 2.2.1']);
  });
});
