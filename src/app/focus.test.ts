// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { installTapUnfocus } from './focus';

describe('a tap that no control takes closes the keyboard', () => {
  let off: () => void = () => undefined;
  afterEach(() => {
    off();
    document.body.innerHTML = '';
  });

  // The last column tells whether the first field keeps the focus. The look-up climbs from the
  // tapped element, so the icon counts as its button, while the picture has no control above it.
  it.each([
    ['the page background', '#bg', false],
    ['a picture inside a card', '#pic', false],
    ['a button', '#ok', true],
    ['an icon inside a button', '#icon', true],
    ['another field', '#other', true],
  ])('a tap on %s keeps the focus: %s', (_l, selector, keeps) => {
    document.body.innerHTML = `
      <div id="bg"><div class="card"><img id="pic" alt=""></div>
      <input id="field"><input id="other"><button id="ok"><svg id="icon"></svg></button></div>`;
    off = installTapUnfocus(document);
    const field = document.getElementById('field') as HTMLInputElement;
    field.focus();
    expect(document.activeElement).toBe(field);
    // A dispatched click moves no focus by itself, so any change comes from the installed
    // listener.
    document.querySelector(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(document.activeElement === field).toBe(keeps);
  });
});
