// Client of the announcement list of the company service.

import { AnnouncementEmployeeTransferModel } from '../../model/news/announcement_employee_transfer_model';
import { NewsModel } from '../../model/news/news_model';
import { companyGet } from '../company_request';
import { isNoData, readRecord } from '../reply_decoder';

/** No data, or an empty object. */
function isNoNews(value: unknown): boolean {
  if (isNoData(value)) return true;
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length === 0;
}

export class NewsService {
  newsModel: NewsModel | null = null;
  readonly errorNewsModel = new NewsModel([AnnouncementEmployeeTransferModel.filled('error')]);

  /** The announcement list, null for no data, or the failure value. Never throws. */
  async getData(): Promise<NewsModel | null> {
    this.newsModel = null;
    try {
      const res = await companyGet('apigetnews', '', { timeoutText: 'error ===>> NewsService getNews timed out:' });
      if (res.status !== 200) return this.errorNewsModel;
      this.newsModel = readRecord(res, NewsModel.fromMap, { noData: isNoNews });
      return this.newsModel;
    } catch {
      return this.errorNewsModel;
    }
  }
}
