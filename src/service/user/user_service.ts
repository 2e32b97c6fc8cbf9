// The company service for the signed-in employee: sign-in, the token check, the record, photo and password.

import { StatusAndMessageModel } from '../../model/status_code_model';
import { LoginModel } from '../../model/user/login_model';
import { UserModel } from '../../model/user/user_model';
import { TransportError, type MultipartPart } from '../../platform/transport';
import { APP_VERSION } from '../../utility/my_constant';
import { b64, query } from '../../utility/wire';
import { companyGet, companyPostJson, companyPostMultipart, type CompanyWire } from '../company_request';
import { isNoDataText, readFirst, readStatus, readUpload, recordOrNull, replyText } from '../reply_decoder';

export { LoginModel };

/** A picture to upload: its bytes and, when known, its type. */
export interface PictureFile {
  data: Uint8Array;
  contentType?: string;
}

/** A raw reply: status code and body text. */
export interface RawReply {
  status: number;
  body: string;
}

/** The session secret beside an accepted token check's fields: a plain token of the service's making, or null. */
export function issuedSecret(body: string): string | null {
  try {
    const v = JSON.parse(body) as { session?: unknown } | null;
    const secret = v && typeof v === 'object' ? v.session : undefined;
    return typeof secret === 'string' && /^[A-Za-z0-9_-]{16,256}$/.test(secret) ? secret : null;
  } catch {
    return null;
  }
}

export class UserService {
  constructor(private readonly wire: CompanyWire) {}

  /** The login reply of the last call (a list of one text). */
  listlogin: string[] = [];
  /** The last raw reply of the password reset. */
  lastRawReply: RawReply | null = null;
  /** The last status reply of the token check or the photo upload. */
  statusAndMessageModel: StatusAndMessageModel | null = null;
  /** The records of the current read. */
  usermodel: UserModel[] = [];
  /** The session secret the last accepted token check issued beside the contract's fields; null when none. */
  sessionSecret: string | null = null;

  readonly failureStatus = StatusAndMessageModel.failure();
  readonly failureUser = UserModel.failure();

  /** The login reply text exactly as received, or null for every failure. */
  async postLogIn(user: string, password: string): Promise<string[] | null> {
    this.listlogin = [];
    try {
      const res = await companyPostJson(
        this.wire,
        'apigetwherelogin',
        { username_form: user, password_form: password },
        { timeoutText: 'error ===>> UserService postLogIn timed out:' },
      );
      if (res.status !== 200) return null;
      const body = replyText(res);
      if (isNoDataText(body)) return null;
      this.listlogin = [body];
      return this.listlogin;
    } catch {
      return null;
    }
  }

  /**
   * Asks whether this device may use the account: a status reply, null for an empty one, or the failure
   * value. At sign-in `loginToken` proves the sign-in (sent as the bearer instead of the session's).
   */
  async getCheckToken(
    personnelId: string,
    deviceId: string,
    messageToken: string,
    loginToken?: string,
  ): Promise<StatusAndMessageModel | null> {
    this.statusAndMessageModel = null;
    this.sessionSecret = null;
    try {
      const q = query(
        ['idper', personnelId],
        ['token', deviceId],
        ['token_version', APP_VERSION],
        ['token_message', messageToken],
      );
      const res = await companyGet(this.wire, 'apigetwherechecktoken', q, {
        timeoutText: 'error ===>> UserService getCheckToken timed out:',
        bearer: loginToken,
      });
      if (res.status !== 200) return this.failureStatus;
      this.statusAndMessageModel = readStatus(res);
      if (this.statusAndMessageModel?.status === 200) this.sessionSecret = issuedSecret(res.text());
      return this.statusAndMessageModel;
    } catch {
      return this.failureStatus;
    }
  }

  /** The employee record from the server: the record, null when there is none, or the failure record. */
  async getData(personnelId: string): Promise<UserModel | null> {
    this.usermodel = [];
    try {
      const res = await companyGet(this.wire, 'apigetuser', query(['idper', personnelId]), {
        timeoutText: 'error ===>> UserService getData timed out:',
      });
      if (res.status !== 200) return this.failureUser;
      return readFirst(res, UserModel.fromMap, { twice: true, into: this.usermodel });
    } catch {
      return this.failureUser;
    }
  }

  /** Rebuilds the record from its cached JSON text; no request. */
  async getDataStore(text: string): Promise<UserModel | null> {
    this.usermodel = [];
    try {
      const m = recordOrNull(JSON.parse(text), UserModel.fromMap);
      if (m) this.usermodel.push(m);
      return m;
    } catch {
      return this.failureUser;
    }
  }

  /** Uploads a new profile photo; the file part is named by the app, the service names the stored file. */
  async postUploadImage(
    personnelId: string,
    file: PictureFile | null,
    currentPhoto: string,
  ): Promise<StatusAndMessageModel | null> {
    this.statusAndMessageModel = null;
    try {
      const json = JSON.stringify({ idper: b64(personnelId), photoperold: currentPhoto });
      const parts: MultipartPart[] = [];
      if (file) {
        parts.push({
          name: 'file',
          filename: 'user_image_' + personnelId + '.jpg',
          contentType: file.contentType ?? 'application/octet-stream',
          data: file.data,
        });
      }
      parts.push({ name: 'description', value: 'String' }, { name: 'json_data', value: json });
      // The upload gives up after the usual 90 seconds (a 408, the failure value) instead of waiting on.
      const res = await companyPostMultipart(this.wire, 'apiinsertuploadimageuser', parts, {
        timeoutText: 'error ===>> UserService postUploadImage timed out:',
      });
      if (res.status !== 200) return this.failureStatus;
      this.statusAndMessageModel = readUpload(res);
      return this.statusAndMessageModel;
    } catch {
      return this.failureStatus;
    }
  }

  /** Sets a new password; answers the raw reply, failures as substitute replies (408, 503, 500, 520). */
  async postResetPassword(
    personnelId: string,
    idCard: string,
    birthday: string,
    newPassword: string,
  ): Promise<RawReply> {
    this.lastRawReply = null;
    try {
      const res = await companyPostJson(
        this.wire,
        'apipostresetpassword',
        {
          idper: b64(personnelId),
          idCardPerForm: idCard,
          birthdayPerForm: birthday,
          NewPasswordPerForm: b64(newPassword),
        },
        { timeoutText: 'error ===>> UserService postResetPassword: timed out' },
        query(['idper', personnelId]),
      );
      this.lastRawReply = { status: res.status, body: replyText(res) };
      return this.lastRawReply;
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      if (e instanceof TransportError && e.kind === 'socket') {
        return { status: 503, body: 'error ===>> UserService postResetPassword socket: ' + text };
      }
      if (e instanceof TransportError && e.kind === 'protocol') {
        return { status: 500, body: 'error ===>> UserService postResetPassword httpexception: ' + text };
      }
      return { status: 520, body: 'error ===>> UserService postResetPassword un: ' + text };
    }
  }
}
