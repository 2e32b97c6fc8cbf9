// CartShop: the add-to-cart card of the shop (one fixed article, a size from a list, the quantity with
// plus and minus, "เพิ่ม" and "ยกเลิก"), shown inside MyDialog.confirmAddCartDialog.

import Clear from '@mui/icons-material/Clear';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import MenuRounded from '@mui/icons-material/MenuRounded';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { RouteHandle } from '../../app/navigator';
import { useScreen } from '../../app/use_screen';
import type { UserModel } from '../../model/user/user_model';
import { colors, css } from '../../utility/colors';
import { urlFor } from '../../utility/settings';
import { setConstraintsMaxHeight, setConstraintsMaxWidth, type BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { openDialog, resultOf, type DialogControls } from '../../widget/dialog_controls';
import { catchCardTap, DialogPage } from '../../widget/dialog_frame';
import { ThreeArchedCircle } from '../../widget/loading_animations';
import { ShowImageNetwork } from '../../widget/show_image_network';
import { DiscountBadge, StruckPrice } from './shop_parts';
import { QUANTITY_EMPTY_TEXT, QUANTITY_REFUSED_TEXT, SIZE_EMPTY_TEXT } from './cart_shop_rules';
import { cartButton, quantityButton } from './cart_shop_parts';
import { CartShopLogic, type CartShopWidget } from './cart_shop_state';
import { BROWSER_PADDING, PlainButton } from '../../widget/plain_button';
import { CENTRED, COLUMN, GRID_CENTRED, ONE_LINE, ROW, ROW_REST, SCREEN_TEXT } from '../../utility/layout_styles';

/**
 * Begins and ends with a slash, since the file name is joined on without a separator.
 */
export const PRODUCT_FOLDER = '/assets/dist/img/img_company_product/';

/** The address of an article picture on the shop host. */
export function productPicture(shophost: string, file: string): string {
  // The name must come without a leading slash: "a.jpg" becomes the path
  // "/assets/dist/img/img_company_product/a.jpg", which urlFor then combines with the host.
  return urlFor(shophost, PRODUCT_FOLDER + file);
}

/**
 * The only text the notice rows print. The widget's message and message1 decide whether a row is
 * drawn, but their own wording never reaches the card.
 */
const NOTICE = '** เป็นสินค้าพรีออเดอร์ อาจใช้ระยะเวลาผลิต 3-5 วัน ณ จากวันที่สั่ง';

/** The choices dialog of the size field: loads its items on opening, answers the chosen entry. */
function SizeChoices({
  panel,
  controls,
}: {
  /**
   * The live card state, not a snapshot. The dialog reads its constraints, selected size and
   * scroll offset, and leaves storing the pick to openChoices, so the selection changes only after
   * the dialog has answered.
   */
  panel: _CartShopState;
  /**
   * Closes with the tapped entry plus the list's scroll position, or with null from the cross.
   * openChoices takes any empty answer as "keep the present size".
   */
  controls: DialogControls<{ size: UserModel; offset: number } | null>;
}) {
  const c = panel.widget.constraints;
  const W = (x: number) => setConstraintsMaxWidth(c, x);
  // Null means still loading and shows the spinner, while an empty array means the load ended
  // without entries and shows "ไม่พบข้อมูล". Starting with [] would flash that message before the
  // reply arrives.
  const [items, setItems] = useState<UserModel[] | null>(null);
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The load can outlast the dialog. The cleanup below clears this flag, so a late reply is
    // dropped instead of being set on a closed dialog.
    let live = true;
    // The empty filter asks for the whole list. Passing the dialog's own route matters after a
    // connection failure: getUserModel closes the route it was given, so the choices close and the
    // card with its typed quantity stays.
    void panel.setSelectModel('', controls.route as RouteHandle<unknown>).then((found) => {
      if (live) setItems(found);
    });
    return () => {
      live = false;
    };
  }, [panel, controls]);
  // Runs again when the items arrive, because before that the box holds only the loading row and
  // has nothing to scroll. A list left at 120 px therefore opens at 120 again, and at the top
  // after the size was cleared, which resets the offset to 0.
  useEffect(() => {
    if (items && list.current) list.current.scrollTop = panel.scrollOffset;
  }, [items, panel]);
  return (
    <DialogPage controls={controls} testid="cart.size.choices">
      <div
        role="dialog"
        aria-modal="true"
        aria-label="ขนาด"
        onClick={catchCardTap}
        style={{
          width: 500,
          maxWidth: 'calc(100% - 48px)',
          maxHeight: 'min(600px, calc(100vh - 48px))',
          ...COLUMN,
          background: '#fff',
          border: `2px solid ${css(colors.primary)}`,
          borderRadius: 15,
          overflow: 'hidden',
          fontFamily: "'Kanit', sans-serif",
        }}
      >
        <div
          style={{
            position: 'relative',
            height: 60,
            flex: 'none',
            background: css(colors.primary),
            borderTopLeftRadius: 13,
            borderTopRightRadius: 13,
            ...GRID_CENTRED,
          }}
        >
          <span style={cssOf(ruleStyle('h2_5StyleWhileMdeium', c))}>ขนาด</span>
          <PlainButton
            aria-label="ปิด"
            onClick={() => controls.close(null)}
            style={{
              padding: BROWSER_PADDING,
              position: 'absolute',
              right: 8,
              top: 14,
              color: '#fff',
            }}
          >
            <Clear />
          </PlainButton>
        </div>
        <div ref={list} role="listbox" aria-label="ขนาด" style={{ overflowY: 'auto', padding: 8, minHeight: 120 }}>
          {items === null ? (
            <div style={{ ...GRID_CENTRED, gap: 8, padding: 16 }}>
              <ThreeArchedCircle color={colors.dark} size={50} />
              <span style={cssOf(ruleStyle('h3_5StyleDarkMdeium', c))}>กำลังโหลดข้อมูล</span>
            </div>
          ) : items.length === 0 ? (
            <div style={{ textAlign: 'center', padding: 16, ...cssOf(ruleStyle('h3_5StyleRedMdeium', c)) }}>
              ไม่พบข้อมูล
            </div>
          ) : (
            items.map((u) => {
              // Compared by id and not by object, because an entry loaded again is a different
              // object for the same record. Without a selection the left side is undefined and no
              // row is marked.
              const chosen = panel.selectedSize?.ID_personnel === u.ID_personnel;
              // The id is also the React key, so it has to be unique within the list. The scroll
              // position is read at the moment of the tap, as the list element is gone once the
              // dialog has closed.
              return (
                <PlainButton
                  key={u.ID_personnel}
                  role="option"
                  aria-selected={chosen}
                  onClick={() => controls.close({ size: u, offset: list.current?.scrollTop ?? 0 })}
                  style={{
                    display: 'block',
                    width: '100%',
                    textAlign: 'left',
                    padding: `${W(10)}px ${W(12)}px`,
                    ...ONE_LINE,
                    background: chosen ? css(colors.primary) : 'transparent',
                    border: chosen ? `1px solid ${css(colors.primary)}` : 0,
                    borderBottom: chosen ? undefined : `1.5px solid ${css(colors.light)}`,
                    borderRadius: chosen ? 15 : 0,
                    ...cssOf(ruleStyle(chosen ? 'h3_5StyleWhileMdeium' : 'h3_5StyleDarkMdeium', c)),
                  }}
                >
                  {u.firstname_PSN}
                </PlainButton>
              );
            })
          )}
        </div>
      </div>
    </DialogPage>
  );
}

/**
 * Adds the drawing and the choices dialog to the logic class, which can thereby be tested without
 * a DOM. The build methods only read the fields; changes go through the inherited handlers, which
 * wrap them in setState.
 */
class _CartShopState extends CartShopLogic {
  /**
   * A plain field changed without setState, since nothing drawn depends on it. The size text and
   * the arrow both call openChoices, and this keeps a second call from stacking another dialog.
   */
  private choicesOpen = false;

  /**
   * Opens the choices, waits for their answer and stores a pick through chooseSize. Callers
   * discard the promise with void, so nothing waits for the end of it.
   */
  async openChoices(): Promise<void> {
    if (!this.mounted || this.choicesOpen) return;
    // Set before the first await, so that a second tap arriving while the dialog is open already
    // finds it true.
    this.choicesOpen = true;
    // Marks the size as checked before anything is picked. If the dialog is then dismissed with no
    // size chosen, the field is red with its message straight away, not only after "เพิ่ม".
    this.touchSize();
    try {
      const controls = openDialog<{ size: UserModel; offset: number } | null>(this.context, {
        name: 'cart.size',
        behaviour: { dismissible: true, refusal: null, cardTapCloses: false },
        // Hands over this state object itself, so the dialog shares the size list already loaded
        // and a reload made there fills the card's list too.
        build: (ctl) => <SizeChoices panel={this} controls={ctl} />,
      });
      // Waits for as long as the dialog stays open; choicesOpen remains true all that time.
      const picked = await resultOf(controls);
      // The cross answers null, and a route closed after a failed load gives no value. Both leave
      // the earlier size and offset as they were; only the red cross in the size field clears
      // them.
      if (picked) this.chooseSize(picked.size, picked.offset);
    } finally {
      // In finally so that an error while opening or waiting also releases the guard. Otherwise
      // the size field would ignore each later tap.
      this.choicesOpen = false;
    }
  }

  buildSize(c: BoxConstraints): ReactNode {
    const W = (x: number) => setConstraintsMaxWidth(c, x);
    // Both conditions are needed: a fresh card has no size either but must not start out red.
    // Clearing a size goes through chooseSize, which sets sizeChecked, so the message appears at
    // once.
    const invalid = this.sizeChecked && this.selectedSize === null;
    return (
      <div
        style={{
          width: W(300),
          maxWidth: '100%',
          marginTop: setConstraintsMaxHeight(c, 30),
          marginBottom: setConstraintsMaxHeight(c, 10),
        }}
      >
        <div
          style={{
            ...ROW,
            gap: 6,
            background: '#fff',
            borderRadius: 4,
            padding: '4px 6px',
            border: `1px solid ${css(invalid ? colors.red : colors.dark)}`,
          }}
        >
          <MenuRounded style={{ color: css(colors.dark) }} />
          <PlainButton
            aria-label="ขนาด"
            data-testid="cart.size"
            onClick={() => void this.openChoices()}
            style={{
              ...ROW_REST,
              minHeight: 44,
              margin: '-6.5px 0',
              textAlign: 'left',
              padding: '6px 0',
              overflowX: 'auto',
              whiteSpace: 'nowrap',
              ...cssOf(ruleStyle(this.selectedSize ? 'h3_5StyleDarkMdeium' : 'h3_5StyleDark', c)),
            }}
          >
            {this.selectedSize ? this.selectedSize.firstname_PSN : <span style={{ color: '#757575' }}>ขนาด</span>}
          </PlainButton>
          {this.selectedSize && (
            // 44 × 44 over the gaps beside it, the 24 px cross where it was drawn
            <PlainButton
              aria-label="ล้างขนาด"
              onClick={() => this.chooseSize(null, 0)}
              style={{
                boxSizing: 'border-box',
                width: 44,
                height: 44,
                flex: 'none',
                margin: '-10px -2px -10px -6px',
                ...ROW,
                justifyContent: 'flex-end',
                color: css(colors.red),
                padding: '0 2px 0 0',
                lineHeight: 0,
              }}
            >
              <Clear />
            </PlainButton>
          )}
          {/* 44 × 44 around the 24 px arrow, which stays where it was drawn; the box keeps clear of the size button */}
          <PlainButton
            aria-label="เลือกขนาด"
            onClick={() => void this.openChoices()}
            style={{ width: 44, height: 44, flex: 'none', margin: '-10px -10px -10px -4px', ...CENTRED, lineHeight: 0 }}
          >
            <KeyboardArrowDown />
          </PlainButton>
        </div>
        {invalid && <div style={{ marginTop: 4, ...cssOf(ruleStyle('h4StyleRedMdeium', c)) }}>{SIZE_EMPTY_TEXT}</div>}
      </div>
    );
  }

  /**
   * The input is controlled and shows the raw text, not the number. While "2" is being typed it
   * stays "2"; it turns into "2.0" only when a handler writes the quantity back.
   */
  buildAddNum(c: BoxConstraints): ReactNode {
    const W = (x: number) => setConstraintsMaxWidth(c, x);
    // Covers only the zero quantity. A refused text reddens the border separately: after "-3" is
    // typed over a quantity of 1 this is false, yet quantityRefused still colours the field.
    const red = this.quantity === 0 && this.showQuantityError;
    // The minus square changes only its colours at 0 and stays clickable, because a tap there is
    // what raises the quantity error in onMinus.
    return (
      <div style={{ ...ROW, gap: 7, marginTop: setConstraintsMaxHeight(c, 5) }}>
        {quantityButton('เพิ่มจำนวน', '+', () => this.onPlus(), css(colors.primary), '#fff')}
        <input
          type="text"
          inputMode="decimal"
          aria-label="จำนวน"
          placeholder="จำนวน"
          value={this.quantityController}
          onChange={(e) => this.onTyped(e.target.value)}
          style={{
            width: W(190),
            height: 50,
            boxSizing: 'border-box',
            textAlign: 'center',
            background: '#fff',
            borderRadius: 4,
            outline: 'none',
            border: `1px solid ${css(red || this.quantityRefused ? colors.red : colors.dark)}`,
            ...cssOf(ruleStyle('h2_5StyleDarkMdeium', c)),
          }}
        />
        {this.quantity !== 0
          ? quantityButton('ลดจำนวน', '−', () => this.onMinus(), css(colors.red), '#fff')
          : quantityButton('ลดจำนวน', '−', () => this.onMinus(), css(colors.whitelow), css(colors.red))}
      </div>
    );
  }

  buildNoAddNum(c: BoxConstraints): ReactNode {
    // At most one message shows, and the refused text goes first. With quantity 0, the error
    // already raised and "abc" typed, both conditions hold, and the hint about whole numbers is
    // the one that fits the field.
    const text = this.quantityRefused
      ? QUANTITY_REFUSED_TEXT
      : this.quantity === 0 && this.showQuantityError
        ? QUANTITY_EMPTY_TEXT
        : null;
    // Returning null leaves no empty row, so the price moves down only while a message is shown.
    if (!text) return null;
    return (
      <div
        role="alert"
        style={{
          alignSelf: 'flex-start',
          marginLeft: setConstraintsMaxWidth(c, 43),
          marginTop: 4,
          ...cssOf(ruleStyle('h4StyleRedMdeium', c)),
        }}
      >
        {text}
      </div>
    );
  }

  /**
   * "เพิ่ม" may leave the card open, as onAdd closes it only when the form check passes. "ยกเลิก"
   * closes it with 0, a value that an accepted add cannot give.
   */
  buildButton(c: BoxConstraints): ReactNode {
    const H = (x: number) => setConstraintsMaxHeight(c, x);
    return (
      <div style={{ display: 'flex', gap: setConstraintsMaxWidth(c, 30), margin: `${H(5)}px 0 ${H(10)}px` }}>
        {cartButton(c, 'เพิ่ม', colors.primary, () => this.onAdd())}
        {cartButton(c, 'ยกเลิก', colors.red, () => this.onCancel())}
      </div>
    );
  }

  build(): ReactNode {
    // Read anew on each build, so the sizes derived from it follow the widget's current
    // constraints.
    const c = this.widget.constraints;
    const W = (x: number) => setConstraintsMaxWidth(c, x);
    const H = (x: number) => setConstraintsMaxHeight(c, x);
    // Called once per message that is not null, so with both set the same text appears twice, each
    // under its own key.
    const notice = (key: string) => (
      <p
        key={key}
        style={{
          margin: 0,
          maxWidth: W(330),
          alignSelf: 'flex-start',
          marginLeft: W(25),
          ...cssOf(ruleStyle('h3_5StyleRedMdeium', c)),
        }}
      >
        {NOTICE}
      </p>
    );
    return (
      <div
        role="dialog"
        aria-modal="true"
        aria-label="เพิ่มสินค้าลงตะกร้า"
        data-testid="cart.panel"
        onClick={(e) => {
          // Clicks on the buttons and the input bubble up to here as well, after their own
          // handlers have run.
          catchCardTap(e);
          // Passes the innermost element hit, so onCardTap can tell a free area from a control. On
          // a free area a typed "2" becomes "2.0"; without the target, a tap into the field would
          // rewrite the text being edited.
          this.onCardTap(e.target as Element);
        }}
        style={{
          position: 'relative',
          width: W(350),
          maxWidth: 'calc(100% - 32px)',
          minHeight: H(320),
          margin: '24px 0',
          background: '#fff',
          borderRadius: W(30),
          overflow: 'hidden',
          ...COLUMN,
          alignItems: 'center',
          ...SCREEN_TEXT,
        }}
      >
        <div style={{ width: W(160), height: H(130), marginTop: H(15) }}>
          <ShowImageNetwork
            constraints={c}
            url={productPicture(this.app.settings().shophost, '682e1cfeb698e24a0d1cf8775256dec1.jpg')}
            boxfit="cover"
            loadwidget={<></>}
            alt="เสื้อฟอร์มบริษัท สีน้ำเงิน-เหลือง"
          />
        </div>
        <div
          style={{
            marginTop: H(10),
            maxWidth: W(330),
            textAlign: 'center',
            ...cssOf(ruleStyle('h2_5StyleDarkMdeium', c)),
          }}
        >
          เสื้อฟอร์มบริษัท สีน้ำเงิน-เหลือง
        </div>
        <div style={{ marginTop: H(20), ...COLUMN, width: '100%' }}>
          {this.message != null && notice('m')}
          {this.message1 != null && notice('m1')}
        </div>
        {this.buildSize(c)}
        {this.buildAddNum(c)}
        {this.buildNoAddNum(c)}
        <div style={{ marginTop: H(10) }}>
          <StruckPrice c={c} text="จาก 200.00 บาท" width={200} inset={67} visible />
        </div>
        <div style={cssOf(ruleStyle('h2_5StyleRedMdeium', c))}>ราคา 200.00 บาท</div>
        {this.buildButton(c)}
        <DiscountBadge c={c} top={50} reach={105} padX={120} />
      </div>
    );
  }
}

/**
 * Calls build as a plain method during this component's render, so a hook used in there would
 * count as a hook of CartShop and would have to keep React's fixed order.
 */
export function CartShop(props: CartShopWidget) {
  // Passes a factory, because a state constructed right here would be made anew on every render.
  const state = useScreen(() => new _CartShopState(), props, props.constraints);
  return state.build();
}
