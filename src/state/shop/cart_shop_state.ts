// The cart panel's state without DOM: the size list from the employee record, the quantity with its
// plus and minus, the form check and the value the panel closes its dialog with.

import type { RouteHandle } from '../../app/navigator';
import { ScreenState } from '../../app/screen_state';
import { takesTap } from '../../app/focus';
import type { UserModel } from '../../model/user/user_model';
import type { BoxConstraints } from '../../utility/sizes';
import { dialogControls } from '../../widget/dialog_controls';
import { addOutcome, minus, plus, quantityText, readQuantity } from './cart_shop_rules';

export interface CartShopWidget {
  constraints: BoxConstraints;
  title: string;
  message: string | null;
  message1: string | null;
}

/** Closes exactly this route (a dialog through its controls, so it fades out). */
export function closeRoute(route: RouteHandle<unknown> | null, value?: unknown): void {
  const ctl = dialogControls(route);
  if (ctl) ctl.close(value);
  else route?.close(value);
}

export abstract class CartShopLogic extends ScreenState<CartShopWidget> {
  quantity = 0;
  showQuantityError = false;
  quantityController = '';
  /** The field holds a text that is not a whole number from 0 up. */
  quantityRefused = false;
  sizeList: UserModel[] = [];
  selectedSize: UserModel | null = null;
  /** The size message shows once the size field was used or the form checked. */
  sizeChecked = false;
  scrollOffset = 0;
  message: string | null = null;
  message1: string | null = null;

  override initState(): void {
    this.message = this.widget.message;
    this.message1 = this.widget.message1;
    void this.getUserModel(this.context.route);
  }

  /** Fills the size list; after a connection failure the route that asked closes (the panel, or the choices). */
  async getUserModel(asking: RouteHandle<unknown> | null): Promise<void> {
    const id = this.app.session.personnelId();
    const reply = await this.app.services.branchPhone().getType2(id);
    if (!this.mounted) return;
    if (reply && reply[0]?.ID_personnel === 'error') {
      this.setState(() => (this.sizeList = []));
      await this.app.dialogs.connectionError(this.context, { restart: false });
      if (this.mounted) closeRoute(asking);
      return;
    }
    this.setState(() => (this.sizeList = reply ?? []));
  }

  /** The choices' items; an empty list is asked for again. */
  async setSelectModel(filter: string, asking: RouteHandle<unknown> | null): Promise<UserModel[]> {
    if (!this.mounted) return [];
    if (this.sizeList.length === 0) await this.getUserModel(asking);
    if (!this.mounted) return [];
    const f = filter.toLowerCase();
    if (f === '') return this.sizeList;
    return this.sizeList.filter(
      (u) => u.ID_personnel.toLowerCase().includes(f) || u.firstname_PSN.toLowerCase().includes(f),
    );
  }

  chooseSize(size: UserModel | null, scrollOffset: number): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.selectedSize = size;
      this.scrollOffset = size ? scrollOffset : 0;
      this.sizeChecked = true;
    });
  }

  /** The size field was opened or cleared: its check shows from now on. */
  touchSize(): void {
    if (this.mounted && !this.sizeChecked) this.setState(() => (this.sizeChecked = true));
  }

  private showQuantity(): void {
    this.quantityController = quantityText(this.quantity);
    this.quantityRefused = false;
  }

  onPlus(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.quantity = plus(this.quantity);
      this.showQuantity();
      if (this.quantity !== 0) this.showQuantityError = false;
    });
  }

  onMinus(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.quantity = minus(this.quantity);
      this.showQuantity();
      this.showQuantityError = this.quantity === 0;
    });
  }

  onTyped(text: string): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.quantityController = text;
      const read = readQuantity(text);
      this.quantityRefused = read.kind === 'refused';
      if (read.kind === 'value') this.quantity = read.value;
      if (this.quantity !== 0) this.showQuantityError = false;
    });
  }

  /**
   * A tap on the card: on a free area (no control took it) the field shows the quantity, unless it holds a
   * refused text to mend. A tap on the field itself leaves what is being typed alone.
   */
  onCardTap(target: Parameters<typeof takesTap>[0] = null): void {
    if (!this.mounted || takesTap(target)) return;
    this.setState(() => {
      if (!this.quantityRefused) this.showQuantity();
    });
  }

  onCancel(): void {
    if (!this.mounted) return;
    this.setState(() => this.showQuantity());
    closeRoute(this.context.route, 0);
  }

  onAdd(): void {
    if (!this.mounted) return;
    if (!this.quantityRefused) this.showQuantity();
    const outcome = addOutcome(this.quantity, this.selectedSize !== null, this.quantityRefused);
    if (outcome.kind === 'close') {
      this.setState();
      closeRoute(this.context.route, outcome.quantity);
      return;
    }
    this.setState(() => {
      this.sizeChecked = true;
      if (outcome.quantityError) this.showQuantityError = true;
    });
  }
}
