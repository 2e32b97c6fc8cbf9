import { describe, expect, it } from 'vitest';
import { colors } from '../utility/colors';
import { chooseTextColor, defaultCameraSettings, newPopupState, touchColor } from './dialog_camera_settings_rules';

const RED = 0xffb00020;
const BLUE = 0xff174378;

describe('the text-colour swatch', () => {
  it.each([
    ['confirmed', async (): Promise<boolean | undefined> => true, BLUE],
    ['cancelled', async (): Promise<boolean | undefined> => false, RED],
    ['closed without a value', async (): Promise<boolean | undefined> => undefined, RED],
    ['failing', async (): Promise<boolean | undefined> => Promise.reject(new Error('picker')), RED],
  ] as const)('a picker %s sets entry 8 accordingly', async (_, picker, expected) => {
    const list = defaultCameraSettings();
    list[8] = RED;
    const state = newPopupState();
    await chooseTextColor(list, state, async () => {
      touchColor(state, BLUE);
      return picker();
    });
    expect(list[8]).toBe(expected);
    // The touched colour stays in the popup state even when entry 8 went back to red, so a later
    // confirmation without a touch would apply blue.
    expect(state.pickerColor).toBe(BLUE);
  });

  it('a confirmed picker with nothing touched gives the picker colour, white at first, whatever entry 8 held', async () => {
    const list = defaultCameraSettings();
    list[8] = RED;
    await chooseTextColor(list, newPopupState(), async () => true);
    expect(list[8]).toBe(colors.white);
  });

  it('entries 4, 5 and 6 come back as they went in', async () => {
    const list = defaultCameraSettings();
    list[4] = false;
    list[6] = 'ข้อความ';
    await chooseTextColor(list, newPopupState(), async () => true);
    expect(list.slice(4, 7)).toEqual([false, true, 'ข้อความ']);
  });
});
