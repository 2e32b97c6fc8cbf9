// BranchPhoneLogic: the branch directory without the DOM: the load, the search, one open card,
// copying an address, dialling and map directions.

import { ScreenState } from '../../app/screen_state';
import type { BranchPhoneNumberModel } from '../../model/phone/branch_model';
import { withTimeLimit } from '../../platform/timeout';
import { urlFor } from '../../utility/settings';
import { afterPull, closeAfterConnectionError, dial, launch } from './directory_host';
import {
  branchAddress,
  branchTitle,
  directionsAddress,
  extensionDial,
  isFailedList,
  mobileDial,
  searchBranches,
} from './phone_rules';

const COPY_LIMIT_MS = 90_000;

export abstract class BranchPhoneLogic extends ScreenState<void> {
  search = '';
  full: BranchPhoneNumberModel[] = [];
  shown: BranchPhoneNumberModel[] = [];
  /** The one open card, by its place in the shown list. */
  openIndex: number | null = null;
  loading = true;
  searching = false;
  hasData: boolean | null = null;

  /** Shows the copy notice (the view's snack bar). */
  abstract showSnack(text: string): void;

  override initState(): void {
    void this.loadViewData();
  }

  async loadViewData(): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => {
      this.full = [];
      this.shown = [];
      this.openIndex = null;
      this.loading = true;
    });
    const reply = await this.app.services.branchPhone().getData();
    if (!this.mounted) return;
    if (reply === null || isFailedList(reply, (b) => b.branchtype_name === 'error')) {
      this.shown = [];
      this.hasData = false;
      this.loading = false;
      this.setState();
      // A reply that broke midway is a failure too, whatever rows came before the fault.
      if (reply !== null) await closeAfterConnectionError(this);
      return;
    }
    this.full = reply;
    this.filter();
    this.loading = false;
    this.setState();
  }

  /** The search text changed (typed, or cleared by the close button). */
  onSearch(text: string): void {
    if (!this.mounted) return;
    this.search = text;
    this.setState(() => this.filter());
  }

  private filter(): void {
    this.shown = searchBranches(this.full, this.search);
    this.searching = this.search !== '';
    this.openIndex = null;
    this.hasData = this.shown.length > 0;
  }

  /** Opening a card closes the one that was open. */
  toggleCard(index: number, open: boolean): void {
    if (!this.mounted) return;
    this.setState(() => (this.openIndex = open ? index : this.openIndex === index ? null : this.openIndex));
  }

  async copyAddress(b: BranchPhoneNumberModel): Promise<void> {
    if (!this.mounted) return;
    try {
      const ok = await withTimeLimit(
        () => this.app.clipboard.writeText(branchAddress(b)),
        COPY_LIMIT_MS,
        'copy',
        this.app.clock,
      );
      if (ok && this.mounted) this.showSnack('คัดลอก: ที่อยู่' + branchTitle(b));
    } catch {
      // A copy that failed or took too long shows nothing.
    }
  }

  dialMobile(piece: string): Promise<void> {
    return dial(this, mobileDial(piece));
  }

  /** Through the branch's main number: what it holds in a form the dialler takes. */
  dialExtension(b: BranchPhoneNumberModel, piece: string): Promise<void> {
    return dial(this, extensionDial(b.branch_tel, piece));
  }

  openDirections(b: BranchPhoneNumberModel): Promise<void> {
    return launch(this, directionsAddress(urlFor(this.app.settings().mapshost, ''), b.lat, b.lng));
  }

  /** After a pull: 3 seconds, then a load that the control does not wait for. */
  async refresh(): Promise<void> {
    if (await afterPull(this)) void this.loadViewData();
  }
}
