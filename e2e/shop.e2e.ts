// The shop mock-up and its add-to-cart panel: seven articles, the not-yet-open notices, the size list
// from the employee record, the quantity rules and the two ways out.

import { expect, test } from './fixtures';
import { openToolScreen } from './tool_screens';

test('seven articles with their pictures; the history and cart buttons only tell that the function is not open yet', async ({
  page,
  localService,
}) => {
  const shop = await openToolScreen(page, localService, 'Shop', 'screen.shop');
  // The prefix selector counts the articles whatever their index. The badge and list-price marks
  // below have ids outside `shop.item.`, so they don't add to the seven.
  await expect(shop.locator('[data-testid^="shop.item."]')).toHaveCount(7);
  await expect(shop.getByTestId('shop.item.1').getByText('สินค้าหมด ชั่วคราว')).toBeVisible();
  await expect(shop.getByTestId('shop.badge')).toHaveCount(2);
  await expect(shop.getByTestId('shop.listprice')).toHaveCount(2);
  await expect(shop.getByTestId('shop.item.0').locator('[data-testid="image.network"]')).toHaveAttribute(
    'data-state',
    'shown',
  );
  // Both buttons raise the same dialog, so each pass has to see it gone before the next click.
  // Otherwise the second pass could read the notice left by the first.
  for (const name of ['ประวัติการสั่งซื้อ', 'ตะกร้าสินค้า']) {
    await shop.getByRole('button', { name }).click();
    const notice = page.getByTestId('dialog.normal');
    await expect(notice.getByText('ฟังก์ชั่นนี้ยังไม่เปิดการใช้งาน')).toBeVisible();
    await notice.getByRole('button', { name: 'ตกลง' }).click();
    await expect(notice).toHaveCount(0);
  }
});

test('the cart panel: plus and minus, a refused quantity, the size from the employee record, then "เพิ่ม" closes it; "ยกเลิก" always does', async ({
  page,
  localService,
}) => {
  const shop = await openToolScreen(page, localService, 'Shop', 'screen.shop');
  await shop.getByTestId('shop.item.1').click();
  const panel = page.getByTestId('cart.panel');
  await expect(panel).toBeVisible();
  await expect(panel.getByText('** เป็นสินค้าพรีออเดอร์ อาจใช้ระยะเวลาผลิต 3-5 วัน ณ จากวันที่สั่ง')).toHaveCount(2);
  const field = panel.getByRole('textbox', { name: 'จำนวน' });
  await expect(field).toHaveValue('');

  // The quantity starts as empty text, which the plus button counts as zero: three presses give 3,
  // written with one decimal as `3.0`.
  for (let i = 0; i < 3; i++) await panel.getByRole('button', { name: 'เพิ่มจำนวน' }).click();
  await expect(field).toHaveValue('3.0');
  await field.fill('2.5');
  await expect(panel.getByText('* กรุณากรอกจำนวนเป็นจำนวนเต็มบวก')).toBeVisible();
  // `exact` is needed because a name is otherwise matched by substring, and "เพิ่มจำนวน" on the
  // plus button contains "เพิ่ม".
  await panel.getByRole('button', { name: 'เพิ่ม', exact: true }).click();
  // The refused text stays for the person to mend; the panel stays.
  await expect(field).toHaveValue('2.5');
  await expect(panel.getByText('* กรุณาเลือกข้อมูล ขนาด')).toBeVisible();
  // 2.5 was refused for its fraction, -1 is refused for its sign. Both messages appear on typing
  // alone, and a valid 2 clears them without another press.
  await field.fill('-1');
  await expect(panel.getByText('* กรุณากรอกจำนวนเป็นจำนวนเต็มบวก')).toBeVisible();
  await field.fill('2');
  await expect(panel.getByText('* กรุณากรอกจำนวนเป็นจำนวนเต็มบวก')).toHaveCount(0);

  await panel.getByTestId('cart.size').click();
  // The list is looked up from the page, so the test doesn't depend on it being nested inside the
  // panel.
  const choices = page.getByTestId('cart.size.choices');
  await choices.getByRole('option', { name: 'สมชาย' }).click();
  await expect(choices).toHaveCount(0);
  await expect(panel.getByTestId('cart.size')).toHaveText('สมชาย');
  await panel.getByRole('button', { name: 'เพิ่ม', exact: true }).click();
  await expect(panel).toHaveCount(0);
  await expect(shop).toBeVisible();

  // `panel` and `field` are locators, resolved anew at each use, so they also serve the panel
  // opened for this second article.
  await shop.getByTestId('shop.item.4').click();
  await expect(panel).toBeVisible();
  // Minus on an empty quantity stops at `0.0` and doesn't go below zero. Zero counts as not filled
  // in, hence the "missing" message and not the whole-number one.
  await panel.getByRole('button', { name: 'ลดจำนวน' }).click();
  await expect(field).toHaveValue('0.0');
  await expect(panel.getByText('* กรุณากรอกข้อมูล จำนวน')).toBeVisible();
  await panel.getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(panel).toHaveCount(0);
});

test('the cart field tapped and "2" typed adds 2: a tap on the field keeps what is typed, a tap beside it writes the quantity back', async ({
  page,
  localService,
}) => {
  const shop = await openToolScreen(page, localService, 'Shop', 'screen.shop');
  await shop.getByTestId('shop.item.0').click();
  const panel = page.getByTestId('cart.panel');
  const field = panel.getByRole('textbox', { name: 'จำนวน' });
  await field.click();
  await expect(field).toHaveValue('');
  // Types at the caret, where `fill` would replace the content. A tap that wrote `0.0` into the
  // field would therefore show up here as extra characters around the 2.
  await field.pressSequentially('2');
  await field.click();
  await expect(field).toHaveValue('2');
  await expect(panel.getByText('* กรุณากรอกจำนวนเป็นจำนวนเต็มบวก')).toHaveCount(0);
  // A free area of the card: the name line.
  await panel.getByText('เสื้อฟอร์มบริษัท สีน้ำเงิน-เหลือง').click();
  // Leaving the field turns the typed `2` into `2.0`. The add below still accepts it as a whole
  // number.
  await expect(field).toHaveValue('2.0');
  await panel.getByTestId('cart.size').click();
  await page.getByTestId('cart.size.choices').getByRole('option', { name: 'สมชาย' }).click();
  await panel.getByRole('button', { name: 'เพิ่ม', exact: true }).click();
  await expect(panel).toHaveCount(0);
});
