/*
 * Drives the logic of both directory screens without drawing anything. Small subclasses supply the
 * view methods, and a fake app answers the service calls and records the dialogs shown and the
 * addresses opened. Attaching a screen starts its first loads; flushPromises then lets the replies
 * arrive, and timed waits pass only when the fake clock is advanced. The expectations read the
 * screen's public fields, the log and the routes, so the order of attaching, flushing and acting
 * is part of each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppServices } from '../../app/app_services';
import { Navigator, type RouteHandle } from '../../app/navigator';
import { BranchPhoneNumberModel as B } from '../../model/phone/branch_model';
import { DepartmentModdel as D } from '../../model/phone/department_model';
import { HeadOfficePhoneModel as H } from '../../model/phone/head_office_model';
import { fakeApp, testContext } from '../../test_support/fake_app';
import { FakeClock, flushPromises } from '../../test_support/fake_clock';
import { overrideSettings, resetSettings } from '../../utility/settings';
import { BranchPhoneLogic } from './branch_phone_state';
import { HeadOfficePhoneLogic, type PositionFilter } from './head_office_phone_state';

/**
 * Collects the snack texts instead of showing them, so a case can tell one message from none.
 */
class TestBranch extends BranchPhoneLogic {
  snacks: string[] = [];
  override showSnack(text: string): void {
    this.snacks.push(text);
  }
  build(): null {
    return null;
  }
}

/**
 * Fills in the abstract builders with nothing; the dialogs still open and close as routes, which
 * is what the cases look at.
 */
class TestHeadOffice extends HeadOfficePhoneLogic {
  override buildDepartmentList(): null {
    return null;
  }
  override buildSearchPanel(): null {
    return null;
  }
  build(): null {
    return null;
  }
}

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
  // The switchboard number is what HeadOfficePhoneLogic.dial puts before an extension, so the
  // expected "tel:" text below depends on it, as the directions address does on the map host.
  overrideSettings({ switchboardnumber: '02-555-0000', mapshost: 'maps.example' });
});
// Overridden settings outlast a case, so they are put back after each one.
afterEach(() => {
  resetSettings();
});

/** The directory pushed on a navigator over the main screen, as the home menu pushes it. */
function pushed(app: AppServices) {
  // The main screen lies under the directory so that the directory has something to close onto.
  // The context carries the directory's own route, whose `active` tells afterwards whether it was
  // closed.
  const nav = new Navigator({});
  nav.open({ name: '/mainscreen', build: () => null });
  const route = nav.open({ name: 'Directory', build: () => null });
  return { nav, route, context: testContext({ app, navigator: nav, route: route as RouteHandle<unknown> }) };
}

const silom = B.fromMap({
  branchtype_name: 'สาขา',
  branch_name: 'สีลม',
  branch_tel: '02-234-5678',
  branch_phone: '081-234-5678',
  branch_phone6: '101001/101002',
  lat: '13.7262',
  lng: '100.5234',
  branch_address: '120/5',
  DISTRICT_NAME: 'สีลม',
  AMPHUR_NAME: 'บางรัก',
  PROVINCE_NAME: 'กรุงเทพฯ',
  zipcode: '10500',
});
/**
 * Holds nothing usable: "โทร 02" has two digits, below the least of 3, and "x" is no coordinate.
 */
const bangna = B.fromMap({ branchtype_name: 'สาขา', branch_name: 'บางนา', branch_tel: 'โทร 02', lat: 'x', lng: '100' });

/**
 * Every load gets the same reply. `extra` is spread last and replaces whole entries: passing
 * `services` or `dialogs` drops the ones set here.
 */
function branchApp(reply: B[] | null | Promise<B[] | null>, extra: Partial<Parameters<typeof fakeApp>[0]> = {}) {
  const urls: string[] = [];
  const app = fakeApp({
    clock,
    services: { branchPhone: () => ({ getData: async () => reply }) as never },
    dialogs: { normalDialog: async (_c, title) => void app.log.push('normal:' + title) },
    openUrl: async (u) => void urls.push(u),
    ...extra,
  });
  return { app, urls };
}

describe('the branch directory', () => {
  it('shows the prompt until a text is typed, filters, and keeps one card open', async () => {
    const { app } = branchApp([silom, bangna]);
    const s = new TestBranch().attach(undefined, pushed(app).context);
    await flushPromises();
    // The list has arrived, yet nothing is shown, because an empty text matches no branch.
    expect([s.searching, s.shown.length, s.loading]).toEqual([false, 0, false]);
    s.onSearch('สาขา');
    expect(s.shown.map((b) => b.branch_name)).toEqual(['สีลม', 'บางนา']);
    s.toggleCard(0, true);
    s.toggleCard(1, true);
    expect(s.openIndex).toBe(1);
    // The text runs across kind and name and leaves one branch. The open card is kept as an index
    // into the shown list, so it has to be dropped when that list changes.
    s.onSearch('สาขาบ');
    expect([s.openIndex, s.shown.length, s.hasData]).toEqual([null, 1, true]);
    s.onSearch('');
    expect([s.searching, s.shown.length]).toEqual([false, 0]);
  });

  it.each([
    ['a failure row alone', [B.filled('error')]],
    ['rows read before a fault, then the failure row', [silom, bangna, B.filled('error')]],
  ])(
    '%s: the connection dialog, then the directory closes its own route, not the one on top',
    async (_label, reply) => {
      const { app } = branchApp(reply);
      const { nav, route, context } = pushed(app);
      // A dialog on top of the directory: closing whatever route is topmost would take this one
      // away instead.
      const above = nav.open({ kind: 'dialog', name: 'other', build: () => null });
      const s = new TestBranch().attach(undefined, context);
      s.onSearch('สาขา');
      await flushPromises();
      expect(app.log).toEqual(['normal:ไม่สามารถเชื่อมต่อข้อมูลระบบได้']);
      expect([route.active, above.active, s.full.length, s.hasData]).toEqual([false, true, 0, false]);
    },
  );

  it('no data is no failure: a search finds nothing and nothing closes', async () => {
    const { app } = branchApp(null);
    const { route, context } = pushed(app);
    const s = new TestBranch().attach(undefined, context);
    await flushPromises();
    s.onSearch('ก');
    expect([app.log, route.active, s.hasData]).toEqual([[], true, false]);
  });

  it('a load started while typing filters with the text then in the field; a pull reloads after 3 seconds', async () => {
    // Holds the resolver of the most recent load, so the reply comes when the case calls it. The
    // second load is left unanswered, which is why the screen is still loading at the end.
    let answer!: (v: B[]) => void;
    let calls = 0;
    const app = fakeApp({
      clock,
      services: { branchPhone: () => ({ getData: () => (calls++, new Promise((r) => (answer = r))) }) as never },
    });
    const s = new TestBranch().attach(undefined, testContext({ app }));
    s.onSearch('บาง');
    expect([s.searching, s.loading]).toEqual([true, true]);
    answer([silom, bangna]);
    await flushPromises();
    expect(s.shown.map((b) => b.branch_name)).toEqual(['บางนา']);
    // Not awaited, since the wait inside it ends only when the clock is advanced on the next line.
    void s.refresh();
    await clock.advance(3000);
    expect([calls, s.loading, s.shown.length]).toEqual([2, true, 0]);
  });

  it('copies the address and tells it; a copy that fails tells nothing', async () => {
    const copied: string[] = [];
    let ok = true;
    const { app } = branchApp([silom], { clipboard: { writeText: async (t: string) => (copied.push(t), ok) } });
    const s = new TestBranch().attach(undefined, testContext({ app }));
    await s.copyAddress(silom);
    // The clipboard still records the text but now answers false, so two copies are expected and
    // one snack.
    ok = false;
    await s.copyAddress(silom);
    expect(copied).toEqual(['120/5 ต.สีลม อ.บางรัก จ.กรุงเทพฯ 10500', '120/5 ต.สีลม อ.บางรัก จ.กรุงเทพฯ 10500']);
    expect(s.snacks).toEqual(['คัดลอก: ที่อยู่สาขาสีลม']);
  });

  it('dials and routes only from checked numbers', async () => {
    const { app, urls } = branchApp([silom, bangna]);
    const s = new TestBranch().attach(undefined, testContext({ app }));
    await s.dialExtension(silom, '101002');
    await s.dialMobile('0812345678');
    await s.openDirections(silom);
    await s.dialExtension(bangna, '101002');
    await s.openDirections(bangna);
    await s.dialMobile('08123x5678');
    // A double tap dials once.
    await Promise.all([s.dialMobile('0898765432'), s.dialMobile('0898765432')]);
    // Seven actions lead to four addresses: the three for bad values open nothing, and the double
    // tap counts once.
    expect(urls).toEqual([
      'tel:02-234-5678,101002',
      'tel:0812345678',
      'https://maps.example/maps/dir/Current+Location/13.7262,100.5234',
      'tel:0898765432',
    ]);
    // A tap that leaves nothing to dial says so: the number "โทร 02" and the piece "08123x5678"; a double tap once.
    await Promise.all([s.dialMobile('08123x5678'), s.dialMobile('08123x5678')]);
    // One dialog each for the extension of bangna, the single bad mobile number and the double
    // tap; the refused directions add none.
    expect(app.log).toEqual(['normal:ไม่สามารถโทรออกได้', 'normal:ไม่สามารถโทรออกได้', 'normal:ไม่สามารถโทรออกได้']);
  });
});

describe('the head-office directory', () => {
  // The IT01 department is written in both letter cases, so picking it must give two people and
  // leave out the HR01 row.
  const staff = [
    H.fromMap({ title_name: 'นาย', position: 'Programmer', WP_code: 'IT01', phone6_PSN: '310001' }),
    H.fromMap({ title_name: 'นาง', position: 'programmer', WP_code: 'it01' }),
    H.fromMap({ title_name: 'นาย', position: 'หัวหน้า', WP_code: 'HR01' }),
  ];
  const it01 = D.fromMap({ WP_code: 'IT01', workplace: 'ไอที' });

  // Each list holds the replies in the order of the calls. With `answer` left null, the search
  // dialog returns the filter it was given.
  function headApp(
    departments: (D[] | null)[],
    people: (H[] | null | Promise<H[] | null>)[],
    answer: PositionFilter | null = null,
  ) {
    let d = 0;
    let p = 0;
    const urls: string[] = [];
    const panels: number[] = [];
    const app = fakeApp({
      clock,
      services: {
        headOfficePhone: () =>
          ({
            // The counter goes on rising while the index stops at the last entry, so the final
            // reply repeats: with three entries the fourth call gets the third again.
            getDepartment: async () => departments[Math.min(d++, departments.length - 1)],
            getData: async () => people[Math.min(p++, people.length - 1)],
          }) as never,
      },
      dialogs: {
        // `app` is used before its declaration is complete, which works because the dialogs run
        // only after fakeApp has returned.
        normalDialog: async (_c, title) => void app.log.push('normal:' + title),
        searchHeadOfficePhone: (async (_c: unknown, controller: PositionFilter, list: readonly H[]) => (
          panels.push(list.length),
          answer ?? controller
        )) as never,
      },
      openUrl: async (u) => void urls.push(u),
    });
    // `calls` is a function because the counters are plain numbers: an array built here would stay
    // at 0 and 0.
    return { app, urls, panels, calls: () => [d, p] };
  }

  it('both start requests failing show one dialog, then close the directory, not the dialog above it', async () => {
    const { app } = headApp([[D.filled('error')]], [[H.filled('error')]]);
    const { nav, route, context } = pushed(app);
    const above = nav.open({ kind: 'dialog', name: 'other', build: () => null });
    new TestHeadOffice().attach(undefined, context);
    await flushPromises();
    // The department load and the staff load both report their failure, yet a single dialog is
    // expected.
    expect(app.log).toEqual(['normal:ไม่สามารถเชื่อมต่อข้อมูลระบบได้']);
    expect([route.active, above.active]).toEqual([false, true]);
  });

  it('a failed refetch while the department list is open closes the list and keeps the directory; the next opening asks again', async () => {
    // Three department replies for three requests: null at the start leaves the list empty without
    // a dialog, the failure row answers the first refetch, and the department itself answers the
    // second.
    const { app, calls } = headApp([null, [D.filled('error')], [it01]], [staff]);
    const { nav, route, context } = pushed(app);
    const s = new TestHeadOffice().attach(undefined, context);
    await flushPromises();
    // Not awaited, as it finishes only when the list closes. The controls are stored before its
    // first wait, so `departmentList` can be read on the next line.
    void s.openDepartmentList();
    const list = s.departmentList!;
    expect(await s.setSelectModel('')).toEqual([]);
    await clock.advance(200);
    expect([list.isOpen, route.active, nav.routes.map((r) => r.name)]).toEqual([
      false,
      true,
      ['/mainscreen', 'Directory'],
    ]);
    expect(app.log).toEqual(['normal:ไม่สามารถเชื่อมต่อข้อมูลระบบได้']);
    // Opening works again because a list that has closed no longer blocks it, and the departments
    // are still empty, so another request goes out.
    void s.openDepartmentList();
    expect(await s.setSelectModel('')).toEqual([it01]);
    expect(calls()[0]).toBe(3);
  });

  it('a department shows its staff whatever the letter case of the code; the position filter is an equality', async () => {
    const { app, panels } = headApp([[it01]], [staff], { text: 'PROGRAMMER' });
    const s = new TestHeadOffice().attach(undefined, testContext({ app }));
    await flushPromises();
    // All staff are loaded by now, but without a chosen department staffOf returns nobody.
    expect(s.listshowheadofficephone).toEqual([]);
    s.pickDepartment({ department: it01, offset: 40 });
    // The load runs up to its request before pickDepartment returns, so the loading state shows at
    // once.
    expect(s.statusload).toBe(true);
    await flushPromises();
    expect([s.statusload, s.statushavedata, s.listshowheadofficephone.length, s.departmentscrolloffset]).toEqual([
      false,
      true,
      2,
      40,
    ]);
    await s.openPositionSearch();
    // The panel receives both people of the department, unfiltered. "PROGRAMMER" equals both
    // spellings of the position, so two remain.
    expect([panels, s.searchposition.text, s.listshowheadofficephone.length]).toEqual([[2], 'PROGRAMMER', 2]);
  });

  it('a filter that matches nobody keeps the title bar; a pick drops the filter; clearing empties the department', async () => {
    const { app } = headApp([[it01]], [staff], { text: 'pro' });
    const s = new TestHeadOffice().attach(undefined, testContext({ app }));
    s.pickDepartment({ department: it01, offset: 0 });
    await flushPromises();
    await s.openPositionSearch();
    // "pro" is only the start of a position and equals none. openPositionSearch leaves
    // `statushavedata` alone, so it still tells that the department has staff.
    expect([s.listshowheadofficephone.length, s.statushavedata]).toEqual([0, true]);
    s.pickDepartment({ department: it01, offset: 0 });
    await flushPromises();
    expect([s.searchposition.text, s.listshowheadofficephone.length]).toEqual(['', 2]);
    // Set by hand so that clearing has a search text to remove.
    s.searchdepartment = 'ไอ';
    s.clearDepartment();
    await flushPromises();
    // The code becomes an empty text and not null; staffOf treats both as no department.
    expect([s.selectwpcode, s.searchdepartment, s.departmentscrolloffset, s.listshowheadofficephone.length]).toEqual([
      '',
      '',
      0,
      0,
    ]);
  });

  it('shows only the latest staff reply when an earlier one comes later', async () => {
    let first!: (v: H[]) => void;
    // The load started by attaching waits for `first`, while the one started by the pick is
    // answered at once with a single person.
    const { app } = headApp([[it01]], [new Promise((r) => (first = r)), [staff[0]]]);
    const s = new TestHeadOffice().attach(undefined, testContext({ app }));
    s.pickDepartment({ department: it01, offset: 0 });
    await flushPromises();
    // The older reply would list two people for IT01. Its sequence number is 1 while the counter
    // stands at 2, so it is dropped and one person remains.
    first(staff);
    await flushPromises();
    expect(s.listshowheadofficephone.map((x) => x.position)).toEqual(['Programmer']);
  });

  it('dials an extension through the switchboard and reloads 3 seconds after a pull', async () => {
    const { app, urls, calls } = headApp([[it01]], [staff]);
    const s = new TestHeadOffice().attach(undefined, testContext({ app }));
    await s.dial('310001');
    // The letter makes extensionDial return null, so no second address is opened.
    await s.dial('31000a');
    expect(urls).toEqual(['tel:02-555-0000,310001']);
    void s.refresh();
    // One millisecond short of the wait: the count of 1 is the load made on attaching, and the
    // reload follows with the last millisecond.
    await clock.advance(2999);
    expect(calls()[1]).toBe(1);
    await clock.advance(1);
    expect(calls()[1]).toBe(2);
  });
});
