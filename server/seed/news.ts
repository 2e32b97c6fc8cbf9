// Seed data of the announcement detail: the header row and the employees of each seeded order.

type Row = Record<string, string>;

function person(p: {
  kase: string;
  id: string;
  name: string;
  old: [string, string, string, string, string];
  now: [string, string, string, string, string];
}): Row {
  // Old and new values: position, affiliation, work unit, unit team, region.
  return {
    MRP_case: p.kase,
    MRP_IDPer: p.id,
    MRP_FullName: p.name,
    MRP_PSName_old: p.old[0],
    MRP_BLName_old: p.old[1],
    MRP_WPName_old: p.old[2],
    MB_Name_old: p.old[3],
    MRP_RGName_old: p.old[4],
    MRP_PSName_new: p.now[0],
    MRP_WPName_new: p.now[2],
    MB_Name_new: p.now[3],
    MRP_BLName_new: p.now[1],
    MRP_RGName_new: p.now[4],
  };
}

/** The persons of each seeded order, by its code; the header rows come from the announcement itself. */
export const NEWS_DETAIL_PERSONS: Readonly<Record<string, Row[]>> = {
  MR0105: [
    person({
      kase: 'case1',
      id: '100002',
      name: 'นายสมชาย ใจดี',
      old: ['หัวหน้าสาขา', 'ฝ่ายสาขากรุงเทพ', 'สาขาบางนา', '', 'ภาคกลาง'],
      now: ['หัวหน้าสาขา', 'ฝ่ายสาขากรุงเทพ', 'สาขาสีลม', 'ทีมสินเชื่อสีลม', 'ภาคกลาง'],
    }),
    person({
      kase: 'case1',
      id: '100008',
      name: 'นางสาวพิมพ์ใจ รักงาน',
      old: ['เจ้าหน้าที่สินเชื่อ', 'ฝ่ายสาขากรุงเทพ', 'สาขาสีลม', 'ทีมสินเชื่อสีลม', 'ภาคกลาง'],
      now: ['เจ้าหน้าที่สินเชื่อ', 'ฝ่ายสาขากรุงเทพ', 'สาขาบางนา', '', 'ภาคกลาง'],
    }),
  ],
  MR0104: [
    person({
      kase: 'case2',
      id: '100003',
      name: 'นางสาวสุดา มีสุข',
      old: ['เจ้าหน้าที่บุคคล', 'สำนักงานใหญ่', 'ฝ่ายบุคคล', 'ทีมสรรหา', 'สำนักงานใหญ่'],
      now: ['หัวหน้าทีมบุคคล', 'สำนักงานใหญ่', 'ฝ่ายบุคคล', 'ทีมสรรหา', 'สำนักงานใหญ่'],
    }),
  ],
  MR0103: [
    person({
      kase: 'case3',
      id: '100001',
      name: 'นายธนา วงศ์ดี',
      old: ['เจ้าหน้าที่สินเชื่อ', 'ฝ่ายสาขาภาคเหนือ', 'สาขาลำปาง', '', 'ภาคเหนือ'],
      now: ['หัวหน้าสาขา', 'ฝ่ายสาขาภาคเหนือ', 'สาขาเชียงใหม่', 'ทีมสินเชื่อเชียงใหม่', 'ภาคเหนือ'],
    }),
  ],
  MR0102: [
    person({
      kase: 'case4',
      id: '100004',
      name: 'นางวิไล ศรีสุข',
      old: ['รองผู้จัดการเขต', 'ฝ่ายสาขาภาคอีสาน', 'สาขาขอนแก่น', '', 'ภาคตะวันออกเฉียงเหนือ'],
      now: ['รักษาการผู้จัดการเขต', 'ฝ่ายสาขาภาคอีสาน', 'สาขาขอนแก่น', '', 'ภาคตะวันออกเฉียงเหนือ'],
    }),
  ],
  // MR0101 has its header and no person rows.
};
