// The server-down alert: one fixed message posted to a LINE Notify chat.

import { StatusAndMessageModel } from '../../model/status_code_model';
import { urlFor } from '../../utility/settings';
import type { CompanyWire } from '../company_request';
import { readStatus } from '../reply_decoder';

/**
 * The text is Thai, so postLine percent-encodes it before it goes into the form body.
 */
export const SERVER_DOWN_MESSAGE = 'เซิร์ฟเวอร์ล้ม การเชื่อมต่อข้อมูลเซิร์ฟเวอร์ล้มเหลว';

export class LineService {
  statusAndMessageModel: StatusAndMessageModel | null = null;

  constructor(
    readonly errorStatusAndMessageModel: StatusAndMessageModel,
    private readonly wire: Pick<CompanyWire, 'transport' | 'settings'>,
  ) {}

  /**
   * Gives the decoded reply for HTTP 200 and errorStatusAndMessageModel for any other status or a
   * throw, so a caller need not catch.
   */
  async postLine(): Promise<StatusAndMessageModel | null> {
    // Cleared first, so after a failed call the field is null, not the previous reply; the error
    // record is returned but not stored here.
    this.statusAndMessageModel = null;
    try {
      const s = this.wire.settings();
      const res = await this.wire.transport.send({
        method: 'POST',
        url: urlFor(s.linenotifyhost, '/api/notify'),
        headers: [
          ['Content-Type', 'application/x-www-form-urlencoded'],
          ['Authorization', 'Bearer ' + s.linenotifytoken],
        ],
        body: 'message=' + encodeURIComponent(SERVER_DOWN_MESSAGE),
        timeoutMs: 90_000,
        timeoutText: 'error ===>> LineService postLine timed out:',
      });
      if (res.status !== 200) return this.errorStatusAndMessageModel;
      this.statusAndMessageModel = readStatus(res);
      return this.statusAndMessageModel;
    } catch {
      // Settings, sending and decoding all sit inside the try, so a fault in any of them ends
      // here.
      return this.errorStatusAndMessageModel;
    }
  }
}
