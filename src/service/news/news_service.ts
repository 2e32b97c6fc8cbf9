// Client of the announcement list and the order detail of the company service.

import { AnnouncementEmployeeTransferModel } from '../../model/news/announcement_employee_transfer_model';
import { NewsModel } from '../../model/news/news_model';
import {
  OpenAnnouncementEmployeeTransferModel,
  ResDataDetailMrPer,
  ResDataFormMrPer,
} from '../../model/news/open_announcement_employee_transfer_model';
import { query } from '../../utility/wire';
import { companyGet, type CompanyWire } from '../company_request';
import { isNoData, readRecord } from '../reply_decoder';

/** No data, or an empty object. */
function isNoNews(value: unknown): boolean {
  if (isNoData(value)) return true;
  // An array is an object too and is excluded here, so one that holds rows goes on to the record
  // reader and ends as the failure value instead of passing for no data.
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length === 0;
}

/**
 * Each operation clears its own field, sends one request and sets the field only from a reply that
 * could be read. After a failure the field therefore stays null while the caller receives the
 * failure model.
 */
export class NewsService {
  constructor(private readonly wire: CompanyWire) {}

  newsModel: NewsModel | null = null;
  openAnnouncementEmployeeTransferModel: OpenAnnouncementEmployeeTransferModel | null = null;
  /**
   * One instance is handed out for every failure of this service object, so callers can recognise
   * it by identity and must not change it.
   */
  readonly errorNewsModel = new NewsModel([AnnouncementEmployeeTransferModel.filled('error')]);
  readonly errorOpenAnnouncementEmployeeTransferModel = new OpenAnnouncementEmployeeTransferModel(
    [ResDataFormMrPer.filled('error')],
    [ResDataDetailMrPer.filled('error')],
  );

  /** The announcement list, null for no data, or the failure value. Never throws. */
  async getData(): Promise<NewsModel | null> {
    this.newsModel = null;
    try {
      const res = await companyGet(this.wire, 'apigetnews', '', {
        timeoutText: 'error ===>> NewsService getNews timed out:',
      });
      // Any other status skips the decoder, so the body of an error page is not looked at.
      if (res.status !== 200) return this.errorNewsModel;
      // Null for no data is stored and returned as it is; a body that breaks the record rules
      // throws and lands in the catch below.
      this.newsModel = readRecord(res, NewsModel.fromMap, { noData: isNoNews });
      return this.newsModel;
    } catch {
      return this.errorNewsModel;
    }
  }

  /** One order by its code, null for no data, or the failure value. Never throws. */
  async getOpenAnnouncementEmployeeTransfer(mrFormCode: string): Promise<OpenAnnouncementEmployeeTransferModel | null> {
    // Cleared before the request, so an earlier order cannot be taken for the one now asked for.
    this.openAnnouncementEmployeeTransferModel = null;
    try {
      const res = await companyGet(
        this.wire,
        'apigetopenannouncementemployeetransfer',
        query(['idformmrper', mrFormCode]),
        {
          timeoutText: 'error ===>> NewsService getOpenAnnouncementEmployeeTransfer timed out:',
        },
      );
      if (res.status !== 200) return this.errorOpenAnnouncementEmployeeTransferModel;
      this.openAnnouncementEmployeeTransferModel = readRecord(res, OpenAnnouncementEmployeeTransferModel.fromMap, {
        noData: isNoNews,
      });
      return this.openAnnouncementEmployeeTransferModel;
    } catch {
      return this.errorOpenAnnouncementEmployeeTransferModel;
    }
  }
}
