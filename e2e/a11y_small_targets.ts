// Controls drawn smaller than 44 × 44 CSS px at the sizes their screens set, by screen, with the size seen
// (both languages). A control that is not listed here must be at least 44 × 44; remove a line once its
// control is enlarged.

/** The camera screens' top bar and album button. */
const CAMERA = [
  'button "กลับ"', // 20.2 × 20.2 CSS px
  'button "ตำแหน่งของฉัน"', // 29.4 × 29.4 CSS px
  'button "สลับกล้อง"', // 29.4 × 25.2 CSS px
  'button "ไฟฉาย"', // 29.4 × 25.2 CSS px
  'button[data-testid=camera.album.open] "อัลบั้ม"', // 33.6 × 33.6 CSS px
];
/** The variant's top bar (its flash button in place of the torch) and album button. */
const CAMERA_VARIANT = [
  'button "กลับ"', // 20.2 × 20.2 CSS px
  'button "ตำแหน่งของฉัน"', // 29.4 × 29.4 CSS px
  'button "สลับกล้อง"', // 29.4 × 25.2 CSS px
  'button[data-testid=camera2.flash] "แฟลช อัตโนมัติ"', // 29.4 × 25.2 CSS px
  'button[data-testid=camera.album.open] "อัลบั้ม"', // 42 × 42 CSS px
];
/** The open album's delete and close buttons. */
const ALBUM = [
  'button[data-testid=camera.album.delete] "ลบรูป"', // 16.8 × 16.8 CSS px
  'button[data-testid=camera.album.close] "ปิด"', // 25.2 × 25.2 CSS px
];
/** The camera settings dialog, in both languages. */
const CAMERA_SETTINGS = [
  'button "ปิด"', // 25.2 × 25.2 CSS px
  'button[role=switch] "แผนที่"', // 37.8 × 16.8 CSS px
  'button[role=switch] "ที่อยู่"', // 37.8 × 16.8 CSS px
  'button[role=switch] "พิกัด"', // 37.8 × 16.8 CSS px
  'button[role=switch] "วันที่เวลา"', // 37.8 × 16.8 CSS px
  'button[role=switch] "สาขา / หน่วย"', // 37.8 × 16.8 CSS px
  'button "สีข้อความ"', // 23 × 23 CSS px
  'button[role=switch] "map"', // 37.8 × 16.8 CSS px
  'button[role=switch] "address"', // 37.8 × 16.8 CSS px
  'button[role=switch] "latitude longitude"', // 37.8 × 16.8 CSS px
  'button[role=switch] "date time"', // 37.8 × 16.8 CSS px
  'button[role=switch] "Branch / Unit"', // 37.8 × 16.8 CSS px
  'button "Text color"', // 23 × 23 CSS px
];

export const SMALL_TARGETS: Readonly<Record<string, readonly string[]>> = {
  'sign-in': [
    'input.kelvro-field-authen-user ""', // 181.2 × 43 CSS px
    'input.kelvro-field-authen-password ""', // 183.2 × 43 CSS px
    'button "เข้าสู่ระบบ"', // 277.2 × 33.6 CSS px
  ],
  'password reset': [
    'input.kelvro-field-reset-idpersonnal ""', // 224.4 × 43 CSS px
    'input.kelvro-field-reset-identificationnumber ""', // 224.4 × 43 CSS px
    'input.kelvro-field-reset-selecteddate ""', // 224.4 × 43 CSS px
    'input.kelvro-field-reset-password1 ""', // 186.2 × 43 CSS px
    'input.kelvro-field-reset-password2 ""', // 186.2 × 43 CSS px
    'button[data-testid=reset.send] "ตั้งรหัสผ่านใหม่"', // 113.4 × 33.6 CSS px
    'button[data-testid=reset.cancel] "ยกเลิก"', // 113.4 × 33.6 CSS px
  ],
  'password reset filled': [
    'input.kelvro-field-reset-idpersonnal ""', // 187.9 × 43 CSS px
    'input.kelvro-field-reset-identificationnumber ""', // 187.9 × 43 CSS px
    'input.kelvro-field-reset-selecteddate ""', // 224.4 × 43 CSS px
    'input.kelvro-field-reset-password1 ""', // 186.2 × 43 CSS px
    'input.kelvro-field-reset-password2 ""', // 186.2 × 43 CSS px
    'button[data-testid=reset.send] "ตั้งรหัสผ่านใหม่"', // 113.4 × 33.6 CSS px
    'button[data-testid=reset.cancel] "ยกเลิก"', // 113.4 × 33.6 CSS px
  ],
  'password reset birth-date picker': [],
  'home tab': [
    'button[data-testid=home.score.eye] "ซ่อนคะแนน"', // 16.8 × 16.8 CSS px
  ],
  'home tab of the test department': [
    'button[data-testid=home.score.eye] "ซ่อนคะแนน"', // 16.8 × 16.8 CSS px
  ],
  'news tab': [
    'button[data-testid=news.search.bar] "ค้นหาข้อมูล : ภาค / สำนักงานให"', // 331.8 × 37 CSS px
  ],
  'news search panel': [
    'button[data-testid=news.search.bar] "ค้นหาข้อมูล : ภาค / สำนักงานให"', // 331.8 × 37 CSS px
  ],
  'news search panel with a keyword and a day': [
    'button[data-testid=news.search.bar] "สำนักงานใหญ่ 21 ธันวาคม 2569"', // 331.8 × 37 CSS px
    'button[data-testid=news.search.bar] "สำนักงานใหญ่ 21 December 2026"', // 331.8 × 37 CSS px
  ],
  'news detail': [
    'button "กลับ"', // 26.2 × 26.2 CSS px
  ],
  'stamping tab': [
    'button[data-testid=stamp.map.button0] "โหลดข้อมูลใหม่ทั้งหมด"', // 42 × 42 CSS px
    'button[data-testid=stamp.map.button1] "โหลดสถานที่ใหม่"', // 42 × 42 CSS px
    'button[data-testid=stamp.map.button2] "ขยาย"', // 42 × 42 CSS px
    'button[data-testid=stamp.map.button3] "ย่อ"', // 42 × 42 CSS px
    'button[data-testid=stamp.map.button4] "ติดตามตำแหน่ง"', // 42 × 42 CSS px
    'button[data-testid=stamp.map.button5] "ตำแหน่งของฉัน"', // 42 × 42 CSS px
    'button[data-testid=stamp.map.button6] "รูปแบบแผนที่"', // 42 × 42 CSS px
  ],
  'stamp confirmation': [],
  'stamp receipt': [],
  'history tab': [],
  'test tab': [
    'button[data-testid=home.score.eye] "ซ่อนคะแนน"', // 16.8 × 16.8 CSS px
  ],
  'history correction lists': [],
  drawer: [
    'button[data-testid=drawer.avatar] "รูปพนักงาน"', // 33.4 × 33.4 CSS px
  ],
  profile: [],
  'picture-source sheet': [
    'button "แถบเลื่อน"', // 50.4 × 5 CSS px
    'button "ปิด"', // 29.4 × 29.4 CSS px
  ],
  'version screen': [
    'button "กลับ"', // 26.2 × 26.2 CSS px
  ],
  'leave form': [
    'button[data-testid=leave.report.send] "ส่งแบบฟอร์ม"', // 109.2 × 42 CSS px
    'button[data-testid=leave.report.cancel] "ยกเลิก"', // 109.2 × 42 CSS px
  ],
  'leave type list': [],
  'leave form filled': [
    'button[role=checkbox] "ผู้รับผิดชอบแทนกับผู้รับรองเป็นคนเดียวกัน"', // 16.8 × 16.8 CSS px
    'button[data-testid=leave.report.send] "ส่งแบบฟอร์ม"', // 109.2 × 42 CSS px
    'button[data-testid=leave.report.cancel] "ยกเลิก"', // 109.2 × 42 CSS px
  ],
  'sick leave with a photo': [
    'button "เลือกรูปจากคลังภาพ"', // 33.6 × 33.6 CSS px
    'button "ถ่ายรูป"', // 33.6 × 33.6 CSS px
    'button[data-testid=leave.report.send] "ส่งแบบฟอร์ม"', // 109.2 × 42 CSS px
    'button[data-testid=leave.report.cancel] "ยกเลิก"', // 109.2 × 42 CSS px
  ],
  'branch directory': [],
  'branch directory searched': [
    'button "ล้าง"', // 25.2 × 25.2 CSS px
  ],
  'branch card open': [
    'button "ล้าง"', // 25.2 × 25.2 CSS px
  ],
  'head-office directory': [],
  'head-office directory with a department': [
    'button "ล้างฝ่าย"', // 20.2 × 20.2 CSS px
    'button[data-testid=headoffice.position] "ค้นหาตำแหน่ง"', // 25.2 × 25.2 CSS px
  ],
  shop: [
    'button "ประวัติการสั่งซื้อ"', // 21 × 21 CSS px
    'button "ตะกร้าสินค้า"', // 33.6 × 33.6 CSS px
  ],
  'cart panel': [],
  'QR scanner': [
    'button[data-testid=qr.flash] "เปิดไฟฉาย"', // 42 × 42 CSS px
    'button[data-testid=qr.flip] "สลับกล้อง"', // 42 × 42 CSS px
    'button[data-testid=qr.pause] "หยุดกล้อง"', // 42 × 42 CSS px
    'button[data-testid=qr.gallery] "เลือกรูปจากแกลเลอรี"', // 42 × 42 CSS px
  ],
  calculator: [
    'button[data-testid=calc.mode] "โหมดมืด"', // 95.2 × 40.8 CSS px
    'button "sin"', // 68 × 32 CSS px
    'button "cos"', // 68 × 32 CSS px
    'button "tan"', // 68 × 32 CSS px
    'button "^"', // 68 × 32 CSS px
  ],
  'speed test': [
    'button "เปิดหน้าเว็บทดสอบความเร็ว"', // 33.6 × 33.6 CSS px
  ],
  playlist: [
    'button[role=tab] "รูปที่ 1"', // 5.9 × 5.9 CSS px
    'button[role=tab] "รูปที่ 2"', // 5.9 × 5.9 CSS px
    'button[role=tab] "รูปที่ 3"', // 5.9 × 5.9 CSS px
    'button[data-testid=playlist.toggle] "เล่น"', // 252 × 42 CSS px
  ],
  chat: [],
  camera: CAMERA,
  'camera waiting for its address': CAMERA,
  'camera settings': CAMERA_SETTINGS,
  'signature pad': [
    'button "สีน้ำเงิน"', // 29.4 × 29.4 CSS px
    'button "สีดำ"', // 29.4 × 29.4 CSS px
    'button "สีแดง"', // 29.4 × 29.4 CSS px
  ],
  'PDF signing': [
    'button "สีน้ำเงิน"', // 29.4 × 29.4 CSS px
    'button "สีดำ"', // 29.4 × 29.4 CSS px
    'button "สีแดง"', // 29.4 × 29.4 CSS px
    'button[data-testid=signature.pdf.file] "เลือกไฟล์"', // 75.6 × 29.4 CSS px
  ],
  'sign-out question': [],
  'leave-the-app question': [],
  'leave date picker': [],
  'update offered': [],
  'own leave summary': [],
  'approval hub': [
    'button "ผู้รับผิดชอบแทน"', // 242.1 × 37.8 CSS px
    'button "ผู้รับผิดชอบแทน 4"', // 121 × 37.8 CSS px
    'button "ผู้รับรอง"', // 242.1 × 37.8 CSS px
    'button "ผู้รับรอง 1"', // 121 × 37.8 CSS px
    'button "ผู้รับผิดชอบแทนกับผู้รับรอง"', // 242.1 × 37.8 CSS px
    'button "ผู้รับผิดชอบแทนกับผู้รับรอง 2"', // 121 × 37.8 CSS px
  ],
  'approver screen': [],
  'photo viewer card': [
    'button "ปิด"', // 29.4 × 29.4 CSS px
    'button "ดูเต็มจอ"', // 25.2 × 25.2 CSS px
  ],
  'leave edit form': [
    'button[data-testid=leave.report.send] "ยืนยันการแก้ไข"', // 126 × 42 CSS px
    'button[data-testid=leave.report.cancel] "ยกเลิก"', // 126 × 42 CSS px
  ],
  'camera album': [...CAMERA, ...ALBUM],
  'camera variant': CAMERA_VARIANT,
  'camera variant settings': CAMERA_SETTINGS,
  'camera variant album': [...CAMERA_VARIANT, ...ALBUM],
  'QR scanner result': [
    'button[data-testid=qr.copy] "คัดลอก"', // 25.2 × 25.2 CSS px
    'button[data-testid=qr.open] "เปิด"', // 25.2 × 25.2 CSS px
    'button[data-testid=qr.flash] "เปิดไฟฉาย"', // 42 × 42 CSS px
    'button[data-testid=qr.flip] "สลับกล้อง"', // 42 × 42 CSS px
    'button[data-testid=qr.pause] "หยุดกล้อง"', // 42 × 42 CSS px
    'button[data-testid=qr.gallery] "เลือกรูปจากแกลเลอรี"', // 42 × 42 CSS px
  ],
  'main screen with the update button': [
    'button[data-testid=home.score.eye] "ซ่อนคะแนน"', // 16.8 × 16.8 CSS px
  ],
  'head-office department list': [
    'button "ปิด"', // 22.7 × 22.7 CSS px
  ],
  'head-office position search': [
    'button "ปิด"', // 22.7 × 22.7 CSS px
    'button "ล้างตำแหน่ง"', // 25.2 × 25.2 CSS px
    'button[role=option] "Programmer"', // 250 × 33.6 CSS px
    'button[role=option] "programmer"', // 250 × 33.6 CSS px
    'button "ค้นหา"', // 109.2 × 42 CSS px
    'button "ล้าง"', // 109.2 × 42 CSS px
  ],
};
