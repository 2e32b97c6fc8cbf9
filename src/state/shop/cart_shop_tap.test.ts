// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeApp, testContext } from '../../test_support/fake_app';
import { FakeClock } from '../../test_support/fake_clock';
import { memoryPreferences } from '../../test_support/memory_ports';
import type { Preferences } from '../../platform/preferences';
import { constraintsOf } from '../../utility/sizes';
import { CartShopLogic } from './cart_shop_state';

/**
 * Both variables are replaced before a test runs, so a clock or stored value changed by one test
 * can't reach the next.
 */
let clock: FakeClock;
let prefs: Preferences;
/** Fresh preferences for the fake app. */
function usePrefs(initial: Record<string, string> = {}) {
  // The new preferences go into the shared `prefs` as well as to the caller. The fake app reads
  // that variable through an arrow function, so it gets whichever object was made last before the
  // read.
  const made = memoryPreferences(initial);
  prefs = made.prefs;
  return made;
}

class TestState extends CartShopLogic {
  build(): ReactNode {
    return null;
  }
}

/** A card with the places a tap can land on. */
function card(): Record<string, Element> {
  // Assigning `innerHTML` drops the card of the test before. The size place is a span inside the
  // combobox, so a tap there has a child of the control as its target, not the control itself.
  document.body.innerHTML = `
    <div data-place="card">
      <img data-place="picture" alt="">
      <div><span data-place="name">เสื้อฟอร์มบริษัท</span></div>
      <div role="combobox" aria-label="ขนาด"><span data-place="size">ขนาด</span></div>
      <div><button data-place="plus">+</button><input data-place="field" aria-label="จำนวน"></div>
      <p data-place="price">ราคา 200.00 บาท</p>
    </div>`;
  return Object.fromEntries(
    Array.from(document.querySelectorAll('[data-place]')).map((e) => [e.getAttribute('data-place')!, e]),
  );
}

beforeEach(() => {
  clock = new FakeClock();
  usePrefs({ personnelid: '100001' });
});

describe('a tap on the cart card', () => {
  it.each([
    ['the quantity field itself', 'field', ''],
    ['the size choice', 'size', ''],
    ['the plus square', 'plus', ''],
    ['the picture', 'picture', '0.0'],
    ['the name', 'name', '0.0'],
    ['the price line', 'price', '0.0'],
    ['the card ground', 'card', '0.0'],
  ])('on %s: the empty field shows "%s"', (_label, place, shown) => {
    const places = card();
    const s = new TestState().attach(
      { constraints: constraintsOf(390, 844), title: 'title', message: null, message1: null },
      testContext({ app: fakeApp({ clock, preferences: () => prefs }) }),
    );
    // The handler is called directly with the tapped element, without a DOM event. A target in the
    // field, the size choice or the plus square leaves the empty text alone, while a target
    // elsewhere on the card turns it into "0.0".
    s.onCardTap(places[place]);
    expect(s.quantityController).toBe(shown);
  });

  it('tapping the field and typing "2" keeps 2, and "เพิ่ม" then closes with it', () => {
    const places = card();
    const closed: unknown[] = [];
    // The route is reduced to its `close`, which collects the values the panel closes with; the
    // cast lets this partial object pass the type check.
    const route = { close: (v?: unknown) => void closed.push(v) } as never;
    const s = new TestState().attach(
      { constraints: constraintsOf(390, 844), title: 'title', message: null, message1: null },
      testContext({ app: fakeApp({ clock, preferences: () => prefs }), route }),
    );
    s.chooseSize({ ID_personnel: '1', firstname_PSN: 'M' } as never, 0);
    s.onCardTap(places.field);
    s.onTyped('2');
    // The second tap comes after typing, when the field is no longer empty, and must not reset the
    // text or the number.
    s.onCardTap(places.field);
    expect([s.quantityController, s.quantity, s.quantityRefused]).toEqual(['2', 2, false]);
    s.onAdd();
    // The panel closes with the number 2, not with the typed text "2".
    expect(closed).toEqual([2]);
  });
});
