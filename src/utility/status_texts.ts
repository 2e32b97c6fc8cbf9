// The status pictures of the dialogs and the texts of the app-wide connection-error dialog.

export const ERROR_GIF = 'gif/status/error.gif';
export const WARNING_GIF = 'gif/status/warning.gif';
export const SUCCESS_GIF = 'gif/status/success.gif';
export const CONFIRM_GIF = 'gif/status/confirm.gif';
export const LOADING_GIF = 'gif/status/loading.gif';
export const INFO_GIF = 'gif/status/info.gif';

/** The connection-error dialog: shown when the company service cannot be reached, then a restart. */
export const CONNECTION_ERROR = {
  title: 'ไม่สามารถเชื่อมต่อข้อมูลระบบได้',
  message: 'อินเตอร์เน็ตขัดข้อง หรืออุปกรณ์\nไม่สามารถเชื่อมต่อข้อมูลได้ กรุณาลองใหม่อีกครั้ง',
  image: ERROR_GIF,
  restart: true,
} as const;
