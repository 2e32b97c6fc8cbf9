// Client of the version service; a status 500 also raises the server-down alert.

import { VersionAppListModel } from '../../model/app/version_app_list_model';
import { VersionAppModel } from '../../model/app/version_app_model';
import { StatusAndMessageModel } from '../../model/status_code_model';
import { companyGet, type CompanyWire } from '../company_request';
import { readRecord } from '../reply_decoder';

export class AppService {
  constructor(private readonly wire: CompanyWire) {}

  versionAppModel: VersionAppModel | null = null;
  readonly errorVersionAppModel = new VersionAppModel([VersionAppListModel.filled('error')]);

  async getVersionAppServer(): Promise<VersionAppModel | null> {
    this.versionAppModel = null;
    try {
      const res = await companyGet(this.wire, 'apigetversionserver', '', {
        timeoutText: 'error ===>> AppService getVersionAppServer timed out:',
      });
      if (res.status === 500) {
        try {
          // The alert's code loads only when the service is down.
          const { LineService } = await import('../line/line_service');
          await new LineService(StatusAndMessageModel.failure(), this.wire).postLine();
        } catch {
          // The alert's own failure (its code not loading included) is not reported.
        }
        return this.errorVersionAppModel;
      }
      if (res.status !== 200) return this.errorVersionAppModel;
      this.versionAppModel = readRecord(res, VersionAppModel.fromMap);
      return this.versionAppModel;
    } catch {
      return this.errorVersionAppModel;
    }
  }
}
