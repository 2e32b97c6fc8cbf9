// The reply form the directory services share: a JSON string holding the array of rows.

import type { EndpointName } from '../../utility/endpoints';
import { companyGet, type CompanyWire } from '../company_request';
import { isNoData, listOf, replyJson, type FromMap } from '../reply_decoder';

export { query } from '../../utility/wire';

export interface EndpointQuery {
  name: EndpointName;
  query?: string;
  timeoutText: string;
}

/**
 * The rows appended to `into` in reply order, or null for no data. Every failure appends the failure
 * row after the rows read before it and answers `into`.
 */
export async function readPhoneList<T>(
  wire: CompanyWire,
  call: EndpointQuery,
  fromMap: FromMap<T>,
  into: T[],
  failure: T,
): Promise<T[] | null> {
  try {
    const res = await companyGet(wire, call.name, call.query ?? '', { timeoutText: call.timeoutText });
    if (res.status === 200) {
      const held = replyJson(res);
      if (typeof held !== 'string') throw new TypeError('reply is not a JSON string');
      // An empty string holds no data, as "[]" and "null" do.
      if (held === '') return null;
      const value = JSON.parse(held) as unknown;
      if (isNoData(value)) return null;
      listOf(value, fromMap, into);
      return into;
    }
  } catch {
    // The failure row below.
  }
  into.push(failure);
  return into;
}
