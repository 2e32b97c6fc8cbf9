// ImageService: the bytes of a picture from the network, or null for every failure.

import { transport } from '../../platform/transport';
import { isNoDataText, replyText } from '../reply_decoder';

export const IMAGE_TIMEOUT_TEXT = 'error ===>> ImageService getNetworkImage timed out:';

export class ImageService {
  async getNetworkImage(address: string): Promise<Uint8Array | null> {
    try {
      const res = await transport().send({ method: 'GET', url: address, timeoutMs: 90_000, timeoutText: IMAGE_TIMEOUT_TEXT });
      if (res.status !== 200) return null;
      // Only a body of at most four bytes can read "[]", "" or "null".
      if (res.body.length <= 4 && isNoDataText(replyText(res))) return null;
      return res.body;
    } catch {
      return null;
    }
  }
}
