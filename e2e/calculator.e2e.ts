// The calculator, which nothing in the app opens: reached through the journey build's entry.

import { expect, test } from './fixtures';
import { openToolScreen } from './tool_screens';

// One page runs through every case in turn, so each later group starts with C to drop what the
// previous one left on the two lines.
test('computes an expression with a live result, "=", the bracket rule, Error and Infinity; the look switch keeps both lines', async ({
  page,
  localService,
}) => {
  await openToolScreen(page, localService, 'Calculator', 'screen.calculator');
  const keypad = page.getByRole('group', { name: 'แป้นตัวเลข' });
  // Role names match by substring unless exact is set, so a short name such as "2" could otherwise
  // hit a longer one.
  const key = (k: string) => keypad.getByRole('button', { name: k, exact: true });
  const expression = page.getByTestId('calc.expression');
  const result = page.getByTestId('calc.result');
  const press = async (...keys: string[]) => {
    for (const k of keys) await key(k).click();
  };

  await expect(expression).toHaveText('');
  await expect(result).toHaveText('');
  await press('2', 'x', '3');
  await expect(expression).toHaveText('2x3');
  await expect(result).toHaveText('6.0');
  // "=" moves the result into the expression line, so the next keys continue from it: 6.0, then +
  // and 1, gives 6.0+1.
  await press('=');
  await expect(expression).toHaveText('6.0');
  await expect(result).toHaveText('6.0');
  await press('+', '1');
  await expect(expression).toHaveText('6.0+1');
  await expect(result).toHaveText('7.0');

  // An opening bracket straight after a digit gets a "*" put before it: 7(2) becomes 7*(2), which
  // is 14.0.
  await press('C', '7', '(', '2', ')');
  await expect(expression).toHaveText('7*(2)');
  await expect(result).toHaveText('14.0');

  await press('C', '1', '÷', '0');
  await expect(result).toHaveText('Infinity');

  await press('C', 'sin', '(', '0', ')');
  await expect(result).toHaveText('0.0');
  // The three presses take ")", "0" and "(" off sin(0). The "sin" left over gives no new value, so
  // the last result stays.
  await press('ลบ', 'ลบ', 'ลบ');
  await expect(expression).toHaveText('sin');
  await expect(result).toHaveText('0.0');

  // An unfinished sum shows Error on the expression line and empties the result.
  await press('C', '2', '+', '=');
  await expect(expression).toHaveText('Error');
  await expect(result).toHaveText('');

  // JavaScript switches to exponent form at 1e21, so no ".0" ending is expected here.
  await press('C', '1', '0', '^', '2', '1');
  await expect(result).toHaveText('1e+21');
  await page.getByTestId('calc.mode').click();
  await expect(page.getByTestId('calc.mode')).toHaveAttribute('data-mode', 'dark');
  await expect(expression).toHaveText('10^21');
  await expect(result).toHaveText('1e+21');

  // The back button closes it, back on the main screen.
  await page.getByTestId('screen.calculator').getByRole('button', { name: 'กลับ' }).click();
  await expect(page.getByTestId('screen.calculator')).toHaveCount(0);
  await expect(page.getByTestId('screen.mainscreen')).toBeVisible();
});
