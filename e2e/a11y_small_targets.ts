// Controls drawn smaller than 44 × 44 CSS px at the sizes their screens set, by screen, with the size seen
// (both languages). A control that is not listed here must be at least 44 × 44; remove a line once its
// control is enlarged.

/** The camera screens' top bar and album button. */
const CAMERA = [
  "button \"กลับ\"", // 20.2 × 20.2 CSS px
  "button \"ตำแหน่งของฉัน\"", // 29.4 × 29.4 CSS px
  "button \"สลับกล้อง\"", // 29.4 × 25.2 CSS px
  "button \"ไฟฉาย\"", // 29.4 × 25.2 CSS px
  "button[data-testid=camera.album.open] \"อัลบั้ม\"", // 33.6 × 33.6 CSS px
];
/** The variant's top bar (its flash button in place of the torch) and album button. */
const CAMERA_VARIANT = [
  "button \"กลับ\"", // 20.2 × 20.2 CSS px
  "button \"ตำแหน่งของฉัน\"", // 29.4 × 29.4 CSS px
  "button \"สลับกล้อง\"", // 29.4 × 25.2 CSS px
  "button[data-testid=camera2.flash] \"แฟลช อัตโนมัติ\"", // 29.4 × 25.2 CSS px
  "button[data-testid=camera.album.open] \"อัลบั้ม\"", // 42 × 42 CSS px
];
/** The open album's delete and close buttons. */
const ALBUM = [
  "button[data-testid=camera.album.delete] \"ลบรูป\"", // 16.8 × 16.8 CSS px
  "button[data-testid=camera.album.close] \"ปิด\"", // 25.2 × 25.2 CSS px
];
/** The camera settings dialog, in both languages. */
const CAMERA_SETTINGS = [
  "button \"ปิด\"", // 25.2 × 25.2 CSS px
  "button[role=switch] \"แผนที่\"", // 37.8 × 16.8 CSS px
  "button[role=switch] \"ที่อยู่\"", // 37.8 × 16.8 CSS px
  "button[role=switch] \"พิกัด\"", // 37.8 × 16.8 CSS px
  "button[role=switch] \"วันที่เวลา\"", // 37.8 × 16.8 CSS px
  "button[role=switch] \"สาขา / หน่วย\"", // 37.8 × 16.8 CSS px
  "button \"สีข้อความ\"", // 23 × 23 CSS px
  "button[role=switch] \"map\"", // 37.8 × 16.8 CSS px
  "button[role=switch] \"address\"", // 37.8 × 16.8 CSS px
  "button[role=switch] \"latitude longitude\"", // 37.8 × 16.8 CSS px
  "button[role=switch] \"date time\"", // 37.8 × 16.8 CSS px
  "button[role=switch] \"Branch / Unit\"", // 37.8 × 16.8 CSS px
  "button \"Text color\"", // 23 × 23 CSS px
];

export const SMALL_TARGETS: Readonly<Record<string, readonly string[]>> = {
  "sign-in": [
    "input.kelvro-field-authen-user \"\"", // 181.2 × 43 CSS px
    "button \"ล้างข้อความ\"", // 35.2 × 35.2 CSS px
    "input.kelvro-field-authen-password \"\"", // 183.2 × 43 CSS px
    "button \"แสดงรหัสผ่าน\"", // 33.2 × 33.2 CSS px
    "button \"ลืมรหัสผ่าน\"", // 58.2 × 24 CSS px
    "button \"เข้าสู่ระบบ\"", // 277.2 × 33.6 CSS px
    "button \"เงื่อนไขและนโยบายความเป็นส่วนต\"", // 161.9 × 24 CSS px
    "button \"พัฒนาโดย : ฝ่ายพัฒนาระบบจัดการ\"", // 264 × 24 CSS px
    "button \"Terms and Privacy Policy\"", // 129.8 × 24 CSS px
  ],
  "password reset": [
    "button \"กลับ\"", // 26.2 × 26.2 CSS px
    "input.kelvro-field-reset-idpersonnal \"\"", // 224.4 × 43 CSS px
    "input.kelvro-field-reset-identificationnumber \"\"", // 224.4 × 43 CSS px
    "input.kelvro-field-reset-selecteddate \"\"", // 224.4 × 43 CSS px
    "input.kelvro-field-reset-password1 \"\"", // 186.2 × 43 CSS px
    "button \"แสดงรหัสผ่าน\"", // 30.2 × 30.2 CSS px
    "input.kelvro-field-reset-password2 \"\"", // 186.2 × 43 CSS px
    "button[data-testid=reset.send] \"ตั้งรหัสผ่านใหม่\"", // 113.4 × 33.6 CSS px
    "button[data-testid=reset.cancel] \"ยกเลิก\"", // 113.4 × 33.6 CSS px
  ],
  "password reset birth-date picker": [
    "button \"พิมพ์วันที่\"", // 32 × 38 CSS px
    "button \"ยกเลิก\"", // 68.9 × 39 CSS px
    "button \"ตกลง\"", // 64.3 × 39 CSS px
  ],
  "home tab": [
    "button[data-testid=mainscreen.bell] \"แจ้งเตือน\"", // 40.8 × 40.8 CSS px
    "button.MuiButtonBase-root[data-testid=home.score.eye] \"ซ่อนคะแนน\"", // 16.8 × 16.8 CSS px
  ],
  "home tab of the test department": [
    "button[data-testid=mainscreen.bell] \"แจ้งเตือน\"", // 40.8 × 40.8 CSS px
    "button.MuiButtonBase-root[data-testid=home.score.eye] \"ซ่อนคะแนน\"", // 16.8 × 16.8 CSS px
  ],
  "news tab": [
    "button[data-testid=mainscreen.bell] \"แจ้งเตือน\"", // 40.8 × 40.8 CSS px
    "button[data-testid=news.search.bar] \"ค้นหาข้อมูล : ภาค / สำนักงานให\"", // 331.8 × 37 CSS px
  ],
  "news search panel": [
    "button[data-testid=mainscreen.bell] \"แจ้งเตือน\"", // 40.8 × 40.8 CSS px
    "button[data-testid=news.search.bar] \"ค้นหาข้อมูล : ภาค / สำนักงานให\"", // 331.8 × 37 CSS px
    "input[data-testid=news.search.keyword] \"คำค้นหา\"", // 284.8 × 20 CSS px
    "button[data-testid=news.search.date] \"วันที่มีผลบังคับ\"", // 311.6 × 20.2 CSS px
  ],
  "news detail": [
    "button \"กลับ\"", // 26.2 × 26.2 CSS px
  ],
  "stamping tab": [
    "button[data-testid=mainscreen.bell] \"แจ้งเตือน\"", // 40.8 × 40.8 CSS px
    "button[data-testid=stamp.map.button0] \"โหลดข้อมูลใหม่ทั้งหมด\"", // 42 × 42 CSS px
    "button[data-testid=stamp.map.button1] \"โหลดสถานที่ใหม่\"", // 42 × 42 CSS px
    "button[data-testid=stamp.map.button2] \"ขยาย\"", // 42 × 42 CSS px
    "button[data-testid=stamp.map.button3] \"ย่อ\"", // 42 × 42 CSS px
    "button[data-testid=stamp.map.button4] \"ติดตามตำแหน่ง\"", // 42 × 42 CSS px
    "button[data-testid=stamp.map.button5] \"ตำแหน่งของฉัน\"", // 42 × 42 CSS px
    "button[data-testid=stamp.map.button6] \"รูปแบบแผนที่\"", // 42 × 42 CSS px
  ],
  "stamp confirmation": [
    "button[data-testid=stamp.confirm.yes] \"ยืนยัน\"", // 110.5 × 29.4 CSS px
    "button[data-testid=stamp.confirm.no] \"ไม่\"", // 110.5 × 29.4 CSS px
  ],
  "stamp receipt": [
    "button[data-testid=timeattendance.receipt.save] \"บันทึกลงเครื่อง\"", // 151.6 × 40.3 CSS px
    "button[data-testid=timeattendance.receipt.done] \"เสร็จสิ้น\"", // 151.6 × 40.3 CSS px
  ],
  "history tab": [
    "button[data-testid=mainscreen.bell] \"แจ้งเตือน\"", // 40.8 × 40.8 CSS px
    "button \"เดือนก่อน\"", // 32 × 32 CSS px
    "button[data-testid=history.title] \"21 ธันวาคม พ.ศ. 2569\"", // 130 × 22 CSS px
    "button \"เดือนถัดไป\"", // 32 × 32 CSS px
    "button[data-testid=history.refresh] \"โหลดใหม่\"", // 29 × 29 CSS px
    "button \"Previous month\"", // 32 × 32 CSS px
    "button[data-testid=history.title] \"21 December 2026\"", // 121.4 × 22 CSS px
    "button \"Next month\"", // 32 × 32 CSS px
    "button[data-testid=history.refresh] \"Reload\"", // 29 × 29 CSS px
  ],
  "test tab": [
    "button[data-testid=mainscreen.bell] \"แจ้งเตือน\"", // 40.8 × 40.8 CSS px
    "button.MuiButtonBase-root[data-testid=home.score.eye] \"ซ่อนคะแนน\"", // 16.8 × 16.8 CSS px
  ],
  "history correction lists": [
    "button \"รออนุมัติ\"", // 74.1 × 32.1 CSS px
    "button \"อนุมัติ\"", // 58.7 × 32.1 CSS px
    "button \"ไม่อนุมัติ\"", // 71.9 × 32.1 CSS px
    "button[role=tab] \"ขอแก้ไขการลงเวลา\"", // 181.6 × 32.4 CSS px
    "button[role=tab] \"แจ้งลืมลงเวลา\"", // 181.6 × 32.4 CSS px
  ],
  "drawer": [
    "button \"กลับ\"", // 40 × 40 CSS px
    "button[data-testid=drawer.avatar] \"รูปพนักงาน\"", // 33.4 × 33.4 CSS px
    "button \"ข้อมูลส่วนตัว\"", // 328.4 × 43.5 CSS px
    "button \"เปลี่ยนรหัสผ่านใหม่\"", // 328.4 × 43.5 CSS px
    "button \"ตรวจสอบเวอร์ชัน\"", // 328.4 × 43.5 CSS px
    "button \"ออกจากระบบ\"", // 328.4 × 43.5 CSS px
  ],
  "profile": [
    "button \"กลับ\"", // 26.2 × 26.2 CSS px
    "button \"เปลี่ยนรูปพนักงาน\"", // 28.5 × 28.5 CSS px
  ],
  "picture-source sheet": [
    "button \"แถบเลื่อน\"", // 50.4 × 5 CSS px
    "button \"ปิด\"", // 29.4 × 29.4 CSS px
  ],
  "version screen": [
    "button \"กลับ\"", // 26.2 × 26.2 CSS px
    "button \"ตรวจสอบเวอร์ชัน\"", // 139.9 × 36 CSS px
    "button \"เปิด Google Play\"", // 141.8 × 36 CSS px
  ],
  "leave form": [
    "button \"กลับ\"", // 32.2 × 32.2 CSS px
    "button \"เลือกประเภทการลา\"", // 27.5 × 27.5 CSS px
    "button[data-testid=leave.report.send] \"ส่งแบบฟอร์ม\"", // 109.2 × 42 CSS px
    "button[data-testid=leave.report.cancel] \"ยกเลิก\"", // 109.2 × 42 CSS px
    "button \"เลือกผู้รับผิดชอบแทน\"", // 27.5 × 27.5 CSS px
    "button \"เลือกผู้รับรอง\"", // 27.5 × 27.5 CSS px
  ],
  "leave type list": [
    "button \"ปิด\"", // 29.8 × 29.8 CSS px
  ],
  "branch directory": [
    "button \"กลับ\"", // 26.2 × 26.2 CSS px
  ],
  "head-office directory": [
    "button \"กลับ\"", // 26.2 × 26.2 CSS px
  ],
  "shop": [
    "button \"กลับ\"", // 26.2 × 26.2 CSS px
    "button \"ประวัติการสั่งซื้อ\"", // 21 × 21 CSS px
    "button \"ตะกร้าสินค้า\"", // 33.6 × 33.6 CSS px
  ],
  "cart panel": [
  ],
  "QR scanner": [
    "button \"กลับ\"", // 26.2 × 26.2 CSS px
    "button[data-testid=qr.flash] \"เปิดไฟฉาย\"", // 42 × 42 CSS px
    "button[data-testid=qr.flip] \"สลับกล้อง\"", // 42 × 42 CSS px
    "button[data-testid=qr.pause] \"หยุดกล้อง\"", // 42 × 42 CSS px
    "button[data-testid=qr.gallery] \"เลือกรูปจากแกลเลอรี\"", // 42 × 42 CSS px
  ],
  "calculator": [
    "button \"กลับ\"", // 26.2 × 26.2 CSS px
    "button[data-testid=calc.mode] \"โหมดมืด\"", // 95.2 × 40.8 CSS px
    "button \"sin\"", // 68 × 32 CSS px
    "button \"cos\"", // 68 × 32 CSS px
    "button \"tan\"", // 68 × 32 CSS px
    "button \"^\"", // 68 × 32 CSS px
  ],
  "speed test": [
    "button \"เปิดหน้าเว็บทดสอบความเร็ว\"", // 33.6 × 33.6 CSS px
  ],
  "playlist": [
    "button \"กลับ\"", // 26.2 × 26.2 CSS px
    "button[role=tab] \"รูปที่ 1\"", // 5.9 × 5.9 CSS px
    "button[role=tab] \"รูปที่ 2\"", // 5.9 × 5.9 CSS px
    "button[role=tab] \"รูปที่ 3\"", // 5.9 × 5.9 CSS px
    "button[data-testid=playlist.toggle] \"เล่น\"", // 252 × 42 CSS px
  ],
  "chat": [
    "button \"กลับ\"", // 26.2 × 26.2 CSS px
  ],
  "camera": CAMERA,
  "camera settings": CAMERA_SETTINGS,
  "signature pad": [
    "button \"สีน้ำเงิน\"", // 29.4 × 29.4 CSS px
    "button \"สีดำ\"", // 29.4 × 29.4 CSS px
    "button \"สีแดง\"", // 29.4 × 29.4 CSS px
  ],
  "PDF signing": [
    "button \"สีน้ำเงิน\"", // 29.4 × 29.4 CSS px
    "button \"สีดำ\"", // 29.4 × 29.4 CSS px
    "button \"สีแดง\"", // 29.4 × 29.4 CSS px
    "button[data-testid=signature.pdf.file] \"เลือกไฟล์\"", // 75.6 × 29.4 CSS px
  ],
  "sign-out question": [
  ],
  "leave-the-app question": [
  ],
  "leave date picker": [
    "button.MuiButtonBase-root \"มุมมองปฏิทินเปิดอยู่ สลับไปมุมมองปี\"", // 34 × 34 CSS px
    "button.MuiButtonBase-root \"เดือนถัดไป\"", // 40 × 40 CSS px
    "button.MuiButtonBase-root[role=gridcell] \"14\"", // 36 × 36 CSS px
    "button.MuiButtonBase-root[role=gridcell] \"15\"", // 36 × 36 CSS px
    "button.MuiButtonBase-root[role=gridcell] \"16\"", // 36 × 36 CSS px
    "button.MuiButtonBase-root[role=gridcell] \"17\"", // 36 × 36 CSS px
    "button.MuiButtonBase-root[role=gridcell] \"18\"", // 36 × 36 CSS px
    "button.MuiButtonBase-root[role=gridcell] \"21\"", // 36 × 36 CSS px
    "button.MuiButtonBase-root[role=gridcell] \"22\"", // 36 × 36 CSS px
    "button.MuiButtonBase-root[role=gridcell] \"23\"", // 36 × 36 CSS px
    "button.MuiButtonBase-root[role=gridcell] \"24\"", // 36 × 36 CSS px
    "button.MuiButtonBase-root[role=gridcell] \"25\"", // 36 × 36 CSS px
    "button.MuiButtonBase-root[role=gridcell] \"28\"", // 36 × 36 CSS px
    "button.MuiButtonBase-root[role=gridcell] \"29\"", // 36 × 36 CSS px
    "button.MuiButtonBase-root[role=gridcell] \"30\"", // 36 × 36 CSS px
    "button.MuiButtonBase-root \"ยกเลิก\"", // 64 × 36.5 CSS px
    "button.MuiButtonBase-root \"ตกลง\"", // 64 × 36.5 CSS px
    "button.MuiButtonBase-root \"calendar view is open, switch to year view\"", // 34 × 34 CSS px
    "button.MuiButtonBase-root \"Next month\"", // 40 × 40 CSS px
    "button.MuiButtonBase-root \"Cancel\"", // 66.9 × 36.5 CSS px
    "button.MuiButtonBase-root \"OK\"", // 64 × 36.5 CSS px
  ],
  "update offered": [
  ],
  "own leave summary": [
    "button[data-testid=summary.new] \"แจ้งลางาน\"", // 33.2 × 33.2 CSS px
    "div.MuiSelect-select[role=combobox] \"เลือกปี\"", // 282.2 × 32 CSS px
    "button \"ดูรายละเอียด\"", // 29.8 × 29.8 CSS px
    "button \"แก้ไข\"", // 29.8 × 29.8 CSS px
    "button \"ยกเลิกการลา\"", // 29.8 × 29.8 CSS px
  ],
  "approval hub": [
    "button \"ผู้รับผิดชอบแทน\"", // 242.1 × 37.8 CSS px
    "button \"ผู้รับผิดชอบแทน 4\"", // 121 × 37.8 CSS px
    "button \"ผู้รับรอง\"", // 242.1 × 37.8 CSS px
    "button \"ผู้รับรอง 1\"", // 121 × 37.8 CSS px
    "button \"ผู้รับผิดชอบแทนกับผู้รับรอง\"", // 242.1 × 37.8 CSS px
    "button \"ผู้รับผิดชอบแทนกับผู้รับรอง 2\"", // 121 × 37.8 CSS px
  ],
  "approver screen": [
  ],
  "photo viewer card": [
    "button \"ปิด\"", // 29.4 × 29.4 CSS px
    "button \"ดูเต็มจอ\"", // 25.2 × 25.2 CSS px
  ],
  "leave edit form": [
    "button \"กลับ\"", // 32.2 × 32.2 CSS px
    "button \"ล้างประเภทการลา\"", // 24.2 × 24.2 CSS px
    "button \"ล้างตั้งแต่วันที่\"", // 29.2 × 29.2 CSS px
    "button \"เลือกตั้งแต่วันที่\"", // 29.2 × 29.2 CSS px
    "button \"ล้างถึงวันที่\"", // 29.2 × 29.2 CSS px
    "button \"เลือกถึงวันที่\"", // 29.2 × 29.2 CSS px
    "button \"ล้างเหตุผลการลา\"", // 29.2 × 29.2 CSS px
    "button[data-testid=leave.report.send] \"ยืนยันการแก้ไข\"", // 126 × 42 CSS px
    "button[data-testid=leave.report.cancel] \"ยกเลิก\"", // 126 × 42 CSS px
  ],
  "camera album": [...CAMERA, ...ALBUM],
  "camera variant": CAMERA_VARIANT,
  "camera variant settings": CAMERA_SETTINGS,
  "camera variant album": [...CAMERA_VARIANT, ...ALBUM],
  "QR scanner result": [
    "button \"กลับ\"", // 26.2 × 26.2 CSS px
    "button[data-testid=qr.copy] \"คัดลอก\"", // 25.2 × 25.2 CSS px
    "button[data-testid=qr.open] \"เปิด\"", // 25.2 × 25.2 CSS px
    "button[data-testid=qr.flash] \"เปิดไฟฉาย\"", // 42 × 42 CSS px
    "button[data-testid=qr.flip] \"สลับกล้อง\"", // 42 × 42 CSS px
    "button[data-testid=qr.pause] \"หยุดกล้อง\"", // 42 × 42 CSS px
    "button[data-testid=qr.gallery] \"เลือกรูปจากแกลเลอรี\"", // 42 × 42 CSS px
  ],
  "main screen with the update button": [
    "button[data-testid=mainscreen.bell] \"แจ้งเตือน\"", // 40.8 × 40.8 CSS px
    "button.MuiButtonBase-root[data-testid=home.score.eye] \"ซ่อนคะแนน\"", // 16.8 × 16.8 CSS px
  ],
  "branch directory card": [
    "button \"กลับ\"", // 26.2 × 26.2 CSS px
    "button \"ล้าง\"", // 25.2 × 25.2 CSS px
    "button \"คัดลอกที่อยู่\"", // 18.3 × 18.3 CSS px
  ],
  "head-office department list": [
    "button \"ปิด\"", // 22.7 × 22.7 CSS px
  ],
  "head-office staff of a department": [
    "button \"กลับ\"", // 26.2 × 26.2 CSS px
    "button \"ล้างฝ่าย\"", // 20.2 × 20.2 CSS px
    "button[data-testid=headoffice.position] \"ค้นหาตำแหน่ง\"", // 25.2 × 25.2 CSS px
  ],
  "head-office position search": [
    "button \"ปิด\"", // 22.7 × 22.7 CSS px
    "button \"ล้างตำแหน่ง\"", // 25.2 × 25.2 CSS px
    "button[role=option] \"Programmer\"", // 250 × 33.6 CSS px
    "button[role=option] \"programmer\"", // 250 × 33.6 CSS px
    "button \"ค้นหา\"", // 109.2 × 42 CSS px
    "button \"ล้าง\"", // 109.2 × 42 CSS px
  ],
};
