// The status dialog's row for a reply class, chosen by the code; the dialogs show it (`statusDialog`).

import { ERROR_GIF, WARNING_GIF } from '../../utility/status_texts';
import type { StatusDialogRow } from '../../widget/status_dialog';

/**
 * Passed on from here so that the converter can import the row type and `statusRow` from one
 * module.
 */
export type { StatusDialogRow };

/**
 * The first matching test wins and the last line has no condition, so every number gets a row.
 * `message` is left out for codes 1 and 200 to 298, and callers must allow for that.
 */
export function statusRow(code: number): StatusDialogRow {
  if (code === 1) return { title: 'ไม่พบข้อมูล', picture: WARNING_GIF };
  if (code === 2) {
    return { title: 'ไม่มีการเชื่อมต่อข้อมูล', message: 'การเชื่อมต่อข้อมูลผิดพลาด กรุณาลองใหม่อีกครั้ง', picture: ERROR_GIF };
  }
  if (code >= 100 && code <= 199) {
    return { title: 'ได้รับคำขอข้อมูล กำลังดำเนินการตามคำขอ', message: 'กรุณารอซักครู่', picture: ERROR_GIF };
  }
  // Stops at 298 because `getConvert` uses 299 for a 2xx reply whose body it cannot accept.
  if (code >= 200 && code <= 298) return { title: 'ดำเนินการสำเร็จ', picture: 'gif/status/success.gif' };
  if (code === 299) {
    return { title: 'ข้อมูลผิดพลาด', message: 'ข้อมูลตอบกลับผิดพลาด รูปแบบข้อมูลไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง', picture: ERROR_GIF };
  }
  if (code >= 300 && code <= 399) {
    return {
      title: 'มีการเปลี่ยนแปลงการเชื่อมต่อข้อมูล',
      message: 'ไม่สามารถเชื่อมต่อข้อมูลในช่องทางการเชื่อมต่อข้อมูลเดิมได้ กรุณาลองใหม่อีกครั้ง',
      picture: ERROR_GIF,
    };
  }
  if (code >= 400 && code <= 499) {
    return { title: 'ผู้ใช้ส่งข้อมูลผิดพลาด', message: 'ผู้ใช้ส่งข้อมูลไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง', picture: ERROR_GIF };
  }
  if (code >= 500 && code <= 599) {
    return {
      title: 'การเชื่อมต่อข้อมูลเซิร์ฟเวอร์ล้มเหลว',
      message: 'ไม่สามารถเชื่อมต่อข้อมูลเซิฟเวอร์ได้ กรุณาลองใหม่อีกครั้ง',
      picture: ERROR_GIF,
    };
  }
  // Takes whatever no range holds, such as 0, 99 or 604, and also fractions between two ranges
  // such as 298.5.
  return { title: 'ข้อมูลผิดพลาด', message: 'กรุณาลองใหม่อีกครั้ง', picture: ERROR_GIF };
}
