/*
 * Pins down what a view binding needs from SmallStore: a snapshot that holds still between
 * changes, and rounds in which listeners may subscribe, unsubscribe or clear while they are being
 * called. Each test builds its own stores, so versions count from 0. Where order matters, the
 * listeners write into an array whose contents show who was called and when.
 */
import { describe, expect, it } from 'vitest';
import { SmallStore } from './small_store';

describe('the small store', () => {
  it('keeps its snapshot until a change and bumps it by one per change', () => {
    const store = new SmallStore();
    const first = store.getSnapshot();
    expect(store.getSnapshot()).toBe(first);
    store.changed();
    const second = store.getSnapshot();
    expect(second).toBe(first + 1);
    expect(store.getSnapshot()).toBe(second);
    store.changed();
    store.changed();
    expect(store.getSnapshot()).toBe(first + 3);
  });

  it('tells each subscribed listener once per change, reading the new snapshot, and stops after its removal', () => {
    const store = new SmallStore();
    const seen: string[] = [];
    // The version is bumped before the listeners run, so the first round writes a1 and b1, not a0
    // and b0.
    const offA = store.subscribe(() => seen.push(`a${store.getSnapshot()}`));
    store.subscribe(() => seen.push(`b${store.getSnapshot()}`));
    store.changed();
    offA();
    // The second removal finds nothing left in the Set to delete, so cleaning up twice is
    // harmless.
    offA();
    store.changed();
    expect(seen).toEqual(['a1', 'b1', 'b2']);
  });

  it('counts one listener subscribed twice once, and a change with no listener still bumps the version', () => {
    const store = new SmallStore();
    let calls = 0;
    // The Set compares functions by identity: this one constant is a single entry, while two
    // arrows with equal bodies would be two.
    const l = () => calls++;
    store.subscribe(l);
    store.subscribe(l);
    store.changed();
    expect(calls).toBe(1);
    const quiet = new SmallStore();
    quiet.changed();
    expect(quiet.getSnapshot()).toBe(1);
  });

  it.each([
    ['an earlier listener removes a later one', 'removes-later', ['first'], ['first']],
    ['a listener removes itself', 'removes-self', ['first', 'second'], ['second']],
    ['a listener adds a new one', 'adds', ['first', 'second'], ['first', 'second', 'added']],
    ['clear is called from a listener', 'clears', ['first'], []],
  ])('stays sound when %s during the round', (_name, action, round1, round2) => {
    const store = new SmallStore();
    const seen: string[] = [];
    // Declared before the first listener because that listener calls it; the real removal is
    // filled in below, before any change is made.
    let offSecond = () => {};
    const offFirst = store.subscribe(() => {
      seen.push('first');
      if (action === 'removes-later') offSecond();
      if (action === 'removes-self') offFirst();
      if (action === 'adds' && store.getSnapshot() === 1) store.subscribe(() => seen.push('added'));
      if (action === 'clears') store.clear();
    });
    offSecond = store.subscribe(() => seen.push('second'));
    store.changed();
    expect(seen).toEqual(round1);
    seen.length = 0;
    store.changed();
    expect(seen).toEqual(round2);
  });
});
