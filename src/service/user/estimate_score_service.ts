// The yearly assessment result of the signed-in employee, from the company service or from the day's stored reply.

import { EstimateScoreModel } from '../../model/user/estimate_score_model';
import { query } from '../../utility/wire';
import { companyGet, type CompanyWire } from '../company_request';
import { readRecord, recordOrNull } from '../reply_decoder';

export class EstimateService {
  constructor(private readonly wire: CompanyWire) {}

  /** The last reply read, or null. */
  estimateScoreModel: EstimateScoreModel | null = null;
  readonly failure = EstimateScoreModel.failure();

  /** The reply, null when it holds no data, or the failure value. */
  async getData(personnelId: string): Promise<EstimateScoreModel | null> {
    try {
      const res = await companyGet(this.wire, 'apigetestimatepersonalscore', query(['idper', personnelId]), {
        timeoutText: 'error ===>> EstimatePersonalService getData timed out:',
      });
      if (res.status !== 200) return this.failure;
      return this.keep(readRecord(res, EstimateScoreModel.fromMap));
    } catch {
      return this.failure;
    }
  }

  /** A stored reply read back; no request. */
  async getDataStore(text: string): Promise<EstimateScoreModel | null> {
    try {
      return this.keep(recordOrNull(JSON.parse(text), EstimateScoreModel.fromMap));
    } catch {
      return this.failure;
    }
  }

  private keep(m: EstimateScoreModel | null): EstimateScoreModel | null {
    if (m) this.estimateScoreModel = m;
    return m;
  }
}
