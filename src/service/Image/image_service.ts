// ImageService: the bytes of a picture from the network, or null for every failure.

import { companyDownload, type CompanyWire } from '../company_request';
import { isNoDataText, replyText } from '../reply_decoder';

/** "null" in UTF-16 with its byte-order mark is ten bytes. */
const NO_DATA_MAX_BYTES = 16;

export const IMAGE_TIMEOUT_TEXT = 'error ===>> ImageService getNetworkImage timed out:';

export class ImageService {
  constructor(private readonly wire: CompanyWire) {}

  async getNetworkImage(address: string): Promise<Uint8Array | null> {
    try {
      const res = await companyDownload(this.wire, address, { timeoutMs: 90_000, timeoutText: IMAGE_TIMEOUT_TEXT });
      if (res.status !== 200) return null;
      // Only a short body can read "[]", "" or "null": four bytes, with a byte-order mark or in UTF-16 a few more.
      if (res.body.length <= NO_DATA_MAX_BYTES && isNoDataText(replyText(res))) return null;
      return res.body;
    } catch {
      return null;
    }
  }
}
