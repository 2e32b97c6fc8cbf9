// Shop: the staff shop mock-up, a grid of seven fixed articles; a tap on one opens the add-to-cart panel.
// Nothing is ordered or sent; the history and cart buttons say that the function is not open yet.

import type { ReactNode } from 'react';
import { ScreenState } from '../../app/screen_state';
import { useScreen } from '../../app/use_screen';
import { colors, css } from '../../utility/colors';
import { setConstraintsMaxHeight, setConstraintsMaxWidth, type BoxConstraints } from '../../utility/sizes';
import { INFO_GIF } from '../../utility/status_texts';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { ShowImage } from '../../widget/show_image';
import { ShowImageNetwork } from '../../widget/show_image_network';
import { ToolPage } from '../tool_widget/tool_page';
import { CartShop, productPicture } from './cart_shop';
import { DiscountBadge, StruckPrice } from './shop_parts';
import { PlainButton } from '../../widget/plain_button';
import { COLUMN, FILL, GRID_CENTRED } from '../../utility/layout_styles';

/**
 * One article as the card shows it. Prices are finished texts, so nothing is calculated from them,
 * and a changed price has to be written out in full.
 */
export interface ShopItem {
  name: string;
  price: string;
  /**
   * This is put on the card even without a discount, but then invisibly, so the line keeps its
   * height and cards with and without a discount are laid out alike.
   */
  listPrice: string;
  /**
   * Turns the price red, shows the struck list price and adds the band. The band's text is fixed
   * at 50 %, so a discounted article needs a price of half its list price: 100 of 200 and 220 of
   * 440 here.
   */
  discounted: boolean;
  /**
   * Lays a veil with a notice over the whole card; the article stays in the grid.
   */
  soldOut: boolean;
  /**
   * A file name alone. `productPicture` combines it with the shop host from the settings when the
   * card is built.
   */
  picture: string;
}

/**
 * The position in this list is the card's index, used for its React key and its test id, so
 * reordering the articles changes which one a test id such as `shop.item.0` means. In two columns
 * the seven articles fill three rows and leave the last one alone in the fourth.
 */
export const SHOP_ITEMS: readonly ShopItem[] = [
  {
    name: 'เสื้อฟอร์มบริษัท สีกรม',
    price: 'ราคา 200.00 บาท',
    listPrice: 'จาก 200.00 บาท',
    discounted: false,
    soldOut: false,
    picture: 'ff20fb99cc6fc8601917bde09d1c1d54.jpg',
  },
  {
    name: 'เสื้อฟอร์มบริษัท สีน้ำเงิน-เหลือง',
    price: 'ราคา 100.00 บาท',
    listPrice: 'จาก 200.00 บาท',
    discounted: true,
    soldOut: true,
    picture: '682e1cfeb698e24a0d1cf8775256dec1.jpg',
  },
  {
    name: 'เสื้อฟอร์มบริษัท สีดำ',
    price: 'ราคา 200.00 บาท',
    listPrice: 'จาก 200.00 บาท',
    discounted: false,
    soldOut: false,
    picture: '020c613e391a4578249478419adc3026.jpg',
  },
  {
    name: 'เสื้อแจ็คเก็ต สีดำ',
    price: 'ราคา 380.00 บาท',
    listPrice: 'จาก 380.00 บาท',
    discounted: false,
    soldOut: false,
    picture: '99de483c2f3642aa64e4725019c90dda.jpg',
  },
  {
    name: 'เน็กไท',
    price: 'ราคา 220.00 บาท',
    listPrice: 'จาก 440.00 บาท',
    discounted: true,
    soldOut: false,
    picture: 'f1d1a67f703693f9d445ad49d576f48e.jpg',
  },
  {
    name: 'สายคล้องบัตรพนักงาน',
    price: 'ราคา 50.00 บาท',
    listPrice: 'จาก 50.00 บาท',
    discounted: false,
    soldOut: false,
    picture: '6b3728720ae92d093ec0114cede700f7.jpg',
  },
  {
    name: 'บัตรพนักงาน',
    price: 'ราคา 50.00 บาท',
    listPrice: 'จาก 50.00 บาท',
    discounted: false,
    soldOut: false,
    picture: 'ef3f660f97e6a83f07d5c63957c14656.jpg',
  },
];

export class _ShopState extends ScreenState {
  /**
   * A plain field set without `setState`, because nothing drawn depends on it; it is just the lock
   * for `openCart`.
   */
  private cartOpen = false;

  /** The history and cart buttons: the function is not open yet. */
  async notOpenYet(): Promise<void> {
    if (!this.mounted) return;
    await this.app.dialogs.normalDialog(this.context, 'ฟังก์ชั่นนี้ยังไม่เปิดการใช้งาน', null, INFO_GIF);
  }

  /** Any card opens the add-to-cart panel (once at a time); its quantity is not used. */
  async openCart(): Promise<void> {
    if (!this.mounted || this.cartOpen) return;
    // The lock is set before the first await. Two taps in quick succession therefore can't both
    // pass the check above: the second finds `true` and returns.
    this.cartOpen = true;
    try {
      // The dialog supplies the bounds and texts through the callback, and the panel is built from
      // them. The await lasts until the dialog's promise settles, and its result is dropped.
      await this.app.dialogs.confirmAddCartDialog(this.context, (bounds, title, message, message1) => (
        <CartShop constraints={bounds} title={title} message={message} message1={message1} />
      ));
    } catch {
      // Whatever the panel does, the shop stays as it is.
    } finally {
      // Runs after a normal close and after a failure alike. Without it, one failed panel would
      // leave the lock set and no card would open again on this screen.
      this.cartOpen = false;
    }
  }

  private barButton(c: BoxConstraints, label: string, picture: string, width: number): ReactNode {
    // The one scaled width serves as both width and height, so the icon's box stays square;
    // scaling the height by the screen's height could distort it.
    const w = setConstraintsMaxWidth(c, width);
    return (
      <PlainButton
        aria-label={label}
        onClick={() => void this.notOpenYet()}
        style={{
          margin: '5px 6px 0',
          lineHeight: 0,
        }}
      >
        <span style={{ display: 'block', width: w, height: w }}>
          <ShowImage path={picture} boxfit="contain" />
        </span>
      </PlainButton>
    );
  }

  /**
   * The picture layer comes first and the heading after it with `position: relative`, so the
   * heading is painted on top. `overflow: hidden` cuts the picture to the rounded lower corners.
   */
  buildHeader(c: BoxConstraints): ReactNode {
    return (
      <div
        style={{
          position: 'relative',
          height: setConstraintsMaxHeight(c, 60),
          background: css(colors.primary),
          overflow: 'hidden',
          borderBottomLeftRadius: setConstraintsMaxWidth(c, 15),
          borderBottomRightRadius: setConstraintsMaxWidth(c, 15),
          boxShadow: `0 0 3px 1px ${css(colors.bown2)}`,
          ...GRID_CENTRED,
        }}
      >
        <div style={FILL}>
          <ShowImage path="image/company/building_top.png" boxfit="cover" />
        </div>
        <h2 style={{ position: 'relative', margin: 0, ...cssOf(ruleStyle('h2_5StyleWhileMdeium', c)) }}>รายการสินค้า</h2>
      </div>
    );
  }

  /**
   * Builds one grid cell with the whole card as a single button. The button is `position:
   * relative` and hides its overflow because the discount band is placed absolutely and reaches
   * past the right edge (`reach` 75 becomes a negative `right`); without these two settings the
   * band would be placed against another ancestor or stick out of the card. The sold-out veil
   * comes last in the markup, so it lies over the picture, the prices and the band.
   */
  buildItemShop(c: BoxConstraints, index: number): ReactNode {
    // The index must lie within the list, from 0 to 6 at present; it is not checked, and beyond
    // the end `item` would be undefined and reading its name would throw. `build` takes the index
    // from mapping the list itself, which keeps it in range.
    const item = SHOP_ITEMS[index];
    // Widths scale through one helper and heights through the other, so a measure has to go
    // through the one for its own direction.
    const W = (x: number) => setConstraintsMaxWidth(c, x);
    const H = (x: number) => setConstraintsMaxHeight(c, x);
    return (
      <div key={index} style={{ aspectRatio: '0.7', padding: 10, boxSizing: 'border-box' }}>
        <PlainButton
          data-testid={`shop.item.${index}`}
          aria-label={item.name}
          onClick={() => void this.openCart()}
          style={{
            position: 'relative',
            width: '100%',
            height: '100%',
            padding: 8,
            boxSizing: 'border-box',
            background: '#fff',
            borderRadius: 10,
            boxShadow: `0 0 3px 3px ${css(colors.grey)}`,
            overflow: 'hidden',
            ...COLUMN,
            alignItems: 'center',
            fontFamily: "'Kanit', sans-serif",
          }}
        >
          <div style={{ width: W(160), maxWidth: '100%', height: H(130), flex: 'none' }}>
            <ShowImageNetwork
              constraints={c}
              url={productPicture(this.app.settings().shophost, item.picture)}
              boxfit="cover"
              loadwidget={<></>}
              alt={item.name}
            />
          </div>
          <div
            style={{
              marginTop: H(5),
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              ...cssOf(ruleStyle('h3_5StyleDarkMdeium', c)),
            }}
          >
            {item.name}
          </div>
          <div
            style={{
              marginTop: H(5),
              ...cssOf(ruleStyle(item.discounted ? 'h3_5StyleRedMdeium' : 'h3_5StyleDarkMdeium', c)),
            }}
          >
            {item.price}
          </div>
          <div style={{ marginTop: H(5), width: '100%' }}>
            <StruckPrice c={c} text={item.listPrice} inset={60} visible={item.discounted} />
          </div>
          {item.discounted && <DiscountBadge c={c} top={40} reach={75} padX={75} />}
          {item.soldOut && (
            <div style={{ ...FILL, background: css(colors.whitelow), borderRadius: 10, ...GRID_CENTRED }}>
              <div
                style={{
                  width: W(130),
                  height: H(40),
                  boxSizing: 'border-box',
                  background: '#fff',
                  border: `2px solid ${css(colors.red)}`,
                  borderRadius: 12,
                  ...GRID_CENTRED,
                  ...cssOf(ruleStyle('h3_5StyleRedMdeium', c)),
                }}
              >
                สินค้าหมด ชั่วคราว
              </div>
            </div>
          )}
        </PlainButton>
      </div>
    );
  }

  build(): ReactNode {
    // The constraints are read once per build and passed down, so the bar buttons, header and
    // cards of one drawing share the same scale.
    const c = this.constraints;
    return (
      <ToolPage
        context={this.context}
        title="ORV Shop"
        testid="screen.shop"
        actions={
          <>
            {this.barButton(c, 'ประวัติการสั่งซื้อ', 'image/icon/history.png', 25)}
            {this.barButton(c, 'ตะกร้าสินค้า', 'image/icon/carts.png', 40)}
          </>
        }
      >
        {this.buildHeader(c)}
        <div data-testid="shop.grid" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
          {SHOP_ITEMS.map((_, i) => this.buildItemShop(c, i))}
        </div>
      </ToolPage>
    );
  }
}

/**
 * The component keeps nothing itself: the state object comes from `useScreen`, and the markup from
 * that object's `build`.
 */
export function Shop() {
  const state = useScreen<_ShopState, void>(() => new _ShopState(), undefined);
  return state.build();
}

export default Shop;
