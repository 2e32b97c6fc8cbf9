/*
 * Drives the cart panel's logic without DOM, using a fake app whose service hands out prepared
 * replies. Dialog titles and route closings go into one shared log, so a test can check both what
 * happened and in which order. Attaching the state already starts a load, which takes the first
 * prepared reply before the test makes any call of its own.
 */
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { RouteHandle } from '../../app/navigator';
import { UserModel } from '../../model/user/user_model';
import { fakeApp, testContext } from '../../test_support/fake_app';
import { FakeClock } from '../../test_support/fake_clock';
import { memoryPreferences } from '../../test_support/memory_ports';
import type { Preferences } from '../../platform/preferences';
import { constraintsOf } from '../../utility/sizes';
import { CartShopLogic } from './cart_shop_state';

let clock: FakeClock;
let prefs: Preferences;
/** Fresh preferences for the fake app. */
function usePrefs(initial: Record<string, string> = {}) {
  const made = memoryPreferences(initial);
  prefs = made.prefs;
  return made;
}

/**
 * The logic class is abstract; an empty build is enough, since the tests look at fields and the
 * log.
 */
class TestState extends CartShopLogic {
  build(): ReactNode {
    return null;
  }
}

const user = (id: string, name: string) => UserModel.fromMap({ ID_personnel: id, firstname_PSN: name });

/** A route that records what it was closed with. */
function route(log: string[], name: string): RouteHandle<unknown> {
  // Only records the call and unmounts nothing, so a panel can go on being used after it was
  // "closed".
  return { close: (v?: unknown) => void log.push(`${name} closed ${String(v)}`) } as unknown as RouteHandle<unknown>;
}

/**
 * Replies are used up in order, one per request, and a request beyond the last gets null, which
 * the panel treats as an empty list.
 */
function panel(replies: Array<UserModel[] | null>) {
  const log: string[] = [];
  const asked: string[] = [];
  const app = fakeApp({
    clock,
    // A function, so the preferences are looked up when asked for, not fixed when the fake is
    // built.
    preferences: () => prefs,
    services: {
      branchPhone: () => ({ getType2: async (id: string) => (asked.push(id), replies.shift() ?? null) }) as never,
    },
    dialogs: { normalDialog: async (_c, title) => void log.push(title) },
  });
  const own = route(log, 'panel');
  const s = new TestState().attach(
    { constraints: constraintsOf(390, 844), title: 'title', message: 'message', message1: 'message1' },
    testContext({ app, route: own }),
  );
  return { s, log, asked };
}

beforeEach(() => {
  // A new clock and new preferences for each test, set before panel() reads them. The stored id is
  // the one the service is expected to be asked for.
  clock = new FakeClock();
  usePrefs({ personnelid: '100001' });
});

describe('the cart panel', () => {
  it("fills its sizes with the signed-in employee's record", async () => {
    const { s, asked } = panel([[user('100001', 'สมชาย')]]);
    // The load started by attaching is not returned, so these two turns of the microtask queue let
    // it fill the list.
    await Promise.resolve();
    await Promise.resolve();
    expect(asked).toEqual(['100001']);
    expect(s.sizeList.map((u) => u.firstname_PSN)).toEqual(['สมชาย']);
    // A part of the name is enough to match. The list is already filled, so filtering sends no
    // further request.
    expect(await s.setSelectModel('สม', null)).toHaveLength(1);
    expect(await s.setSelectModel('x', null)).toHaveLength(0);
  });

  it('a connection failure at start tells so and closes the panel without a value', async () => {
    const { s, log } = panel([[UserModel.failure()]]);
    // The load from attaching takes the failure. This second one gets null and logs nothing, and
    // waiting for it gives the first time to finish.
    await s.getUserModel(s.context.route);
    expect(log).toEqual(['ไม่สามารถเชื่อมต่อข้อมูลระบบได้', 'panel closed undefined']);
    expect(s.sizeList).toEqual([]);
  });

  it('opening the choices with an empty list asks again; a failure then closes the choices, not the panel', async () => {
    const { s, log, asked } = panel([null, [UserModel.failure()]]);
    // Lets the first load take its null, so the list is still empty when the choices ask again.
    await Promise.resolve();
    const choices = route(log, 'choices');
    expect(await s.setSelectModel('', choices)).toEqual([]);
    expect(asked).toHaveLength(2);
    expect(log).toEqual(['ไม่สามารถเชื่อมต่อข้อมูลระบบได้', 'choices closed undefined']);
  });

  it('"เพิ่ม" closes with the quantity once a size is chosen; "ยกเลิก" closes with 0', () => {
    // No replies are needed, because the size is chosen directly.
    const { s, log } = panel([]);
    s.onTyped('2');
    s.onAdd();
    expect([s.sizeChecked, log]).toEqual([true, []]);
    s.chooseSize(user('1', 'a'), 40);
    s.onAdd();
    expect(log).toEqual(['panel closed 2']);
    // Works on the same panel since the fake route left it mounted; 0 is sent although the
    // quantity is still 2.
    s.onCancel();
    expect(log).toEqual(['panel closed 2', 'panel closed 0']);
  });

  it('a refused text stays in the field on a tap beside it and on "เพิ่ม"; the last quantity is kept', () => {
    const { s, log } = panel([]);
    s.onPlus();
    s.chooseSize(user('1', 'a'), 0);
    // The sign passes the number pattern, so "-3" is refused for being negative, and the 1 from
    // the plus step stays.
    s.onTyped('-3');
    s.onCardTap();
    s.onAdd();
    expect([s.quantityController, s.quantity, s.quantityRefused, log]).toEqual(['-3', 1, true, []]);
    // An empty text is not a refusal: the quantity stays 1, and the tap writes it back as "1.0".
    s.onTyped('');
    s.onCardTap();
    expect([s.quantityController, s.quantity]).toEqual(['1.0', 1]);
  });

  it('minus at 0 stays at 0 and shows the quantity error at once', () => {
    const { s } = panel([]);
    s.onMinus();
    expect([s.quantity, s.quantityController, s.showQuantityError]).toEqual([0, '0.0', true]);
    s.onPlus();
    expect(s.showQuantityError).toBe(false);
  });
});
