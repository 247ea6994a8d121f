import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { filesPort } from '../../platform/files';
import type { JsonMap } from '../model/json';
import { BaseUrl } from './BaseUrl';
import { xhrAdapter, type ExchangeEvents } from './xhrAdapter';

/** What an operation hands back: the reply's status, its headers and its data. */
export interface ServiceReply<T = unknown> {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Decoded JSON when the reply is declared "application/json" and not empty, else the body as text. */
  data: T;
}

/**
 * Why an operation failed: no connection or a broken transfer ("network"), a time-out ("timeout"), a
 * status outside 200-299 and 304 ("status"), a reply declared as JSON that is not ("decode"), or an
 * upload whose file could not be read ("file", nothing was sent).
 */
type ServiceErrorKind = 'network' | 'timeout' | 'status' | 'decode' | 'file';

/**
 * The failure of an operation. It names only the operation's path: no query, no header, no body,
 * so logging it gives away neither codes, tokens nor the access key.
 */
export class ServiceError extends Error {
  constructor(
    readonly kind: ServiceErrorKind,
    message: string,
    /** The reply, when one arrived ("status" and "decode"). */
    readonly response?: ServiceReply,
  ) {
    super(message);
    this.name = 'ServiceError';
  }

  get status(): number | undefined {
    return this.response?.status;
  }
}

/** A request body: a record's JSON map, or the record itself (its `toJson()` is sent). */
type JsonBody = JsonMap | { toJson(): JsonMap };

type QueryValue = string | number | boolean | null | undefined;

/** The named values of `sendWardAdminSuggestion`; an absent one is left out of the form. */
export interface WardAdminSuggestion {
  /** Path of the photo (see the files port). */
  file?: string | null;
  phoneNo?: string | null;
  subject?: string | null;
  message?: string | null;
  uniqueKey?: string | null;
  userName?: string | null;
  lat?: number | null;
  lng?: number | null;
  regionCode?: string | null;
  isAdmin?: boolean | null;
  wardName?: string | null;
  /** Water level in inches; 0 for a suggestion. */
  floodLevel?: number | null;
  houseNo?: string | null;
  streetName?: string | null;
  remark?: string | null;
  blockNo?: string | null;
}

interface ServiceHelperOptions {
  /** Bounds opening the connection and the wait for the reply's headers. */
  connectTimeoutMs?: number;
  /** Bounds reading the reply's body. */
  receiveTimeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 60000;
const MAX_REDIRECTS = 5;
const API_KEY_HEADER = 'APIKey';

const isSuccessStatus = (status: number) => (status >= 200 && status < 300) || status === 304;

/** The text with each unpaired surrogate (which has no UTF-8 form) replaced by U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
    }
    out += c >= 0xd800 && c <= 0xdfff ? '\uFFFD' : text[i];
  }
  return out;
}

/** A URL query component: UTF-8 percent-encoding, a blank as "+"; only A-Z a-z 0-9 - . _ ~ stay. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** Pairs in the given order; an absent value becomes the bare key. */
export function formQuery(params: ReadonlyArray<readonly [string, QueryValue]>): string {
  return params
    .map(([key, value]) =>
      value === null || value === undefined
        ? encodeQueryComponent(key)
        : `${encodeQueryComponent(key)}=${encodeQueryComponent(String(value))}`,
    )
    .join('&');
}

/** A real number's text form, always with a digit after the point (30 → "30.0"). */
export function realText(value: number | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}

function boolText(value: boolean | null | undefined): string | null {
  return value === null || value === undefined ? null : value ? 'true' : 'false';
}

function wholeText(value: number | string | null | undefined): string | null {
  return value === null || value === undefined ? null : String(value);
}

/**
 * A quoted header parameter value as browsers write it in a form: a double quote and line breaks are
 * percent-encoded, so no text (a user's subject, say) can end the header or start a new part.
 */
export function quoteFormParam(text: string): string {
  return `"${text.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22')}"`;
}

/**
 * The file name of an upload made from a user's text (a subject): without quotes, line breaks or path
 * separators, so that it names one file and nothing else; "photo" when nothing is left.
 */
export function uploadFileName(text: string | null | undefined): string {
  const name = (text ?? '').replace(/["\r\n/\\]/g, '').trim();
  return name === '' ? 'photo' : name;
}

const isAscii = (text: string) => [...text].every((c) => c.charCodeAt(0) < 0x80);

function randomBoundary(): string {
  const bytes = new Uint8Array(24);
  crypto.getRandomValues(bytes);
  return 'vesora-boundary-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

interface FilePart {
  filename: string;
  data: Blob;
}

/**
 * A multipart/form-data body: the text parts in the given order, then the file part "file".
 * A text part whose value is not plain ASCII carries its own content type and transfer encoding.
 */
async function buildMultipart(
  fields: ReadonlyArray<readonly [string, string | null]>,
  file: FilePart | null,
): Promise<{ body: ArrayBuffer; contentType: string }> {
  const boundary = randomBoundary();
  const chunks: BlobPart[] = [];
  for (const [name, value] of fields) {
    if (value === null) continue;
    let head = `--${boundary}\r\ncontent-disposition: form-data; name=${quoteFormParam(name)}`;
    if (!isAscii(value))
      head += '\r\ncontent-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary';
    chunks.push(`${head}\r\n\r\n`, value, '\r\n');
  }
  if (file) {
    chunks.push(
      `--${boundary}\r\ncontent-type: application/octet-stream\r\n` +
        `content-disposition: form-data; name="file"; filename=${quoteFormParam(file.filename)}\r\n\r\n`,
      file.data,
      '\r\n',
    );
  }
  chunks.push(`--${boundary}--\r\n`);
  const body = await new Blob(chunks).arrayBuffer();
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

function isJsonType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  return contentType.split(';')[0].trim().toLowerCase() === 'application/json';
}

function plainHeaders(res: AxiosResponse): Record<string, string> {
  const raw =
    res.headers && typeof (res.headers as { toJSON?: unknown }).toJSON === 'function'
      ? (res.headers as unknown as { toJSON(): Record<string, unknown> }).toJSON()
      : ((res.headers as Record<string, unknown>) ?? {});
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw)) {
    if (v === undefined || v === null) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    return new TextDecoder('utf-8').decode(data as ArrayBuffer | ArrayBufferView);
  }
  return String(data);
}

/** The whole body of a reply handed over as a stream. */
async function readStream(body: AsyncIterable<Uint8Array>): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  for await (const chunk of body) {
    chunks.push(chunk);
    length += chunk.length;
  }
  const all = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  return all;
}

/** Turns the client's reply into a `ServiceReply`; a reply declared as JSON that is not fails. */
function toReply(res: AxiosResponse, path: string): ServiceReply {
  const headers = plainHeaders(res);
  const text = bodyText(res.data);
  if (isJsonType(headers['content-type']) && text.length > 0) {
    try {
      return { status: res.status, headers, data: JSON.parse(text) as unknown };
    } catch {
      throw new ServiceError('decode', `the reply of ${path} is not valid JSON`, {
        status: res.status,
        headers,
        data: text,
      });
    }
  }
  return { status: res.status, headers, data: text };
}

/**
 * The REST client: one method per server operation. Create one object per call; it owns its own HTTP
 * client, so nothing (connections, headers, replies) passes from one call to the next.
 */
export class ServiceHelper {
  /** The reply of this object's last operation; null until one completes. */
  response: ServiceReply | null = null;
  readonly httpClient: AxiosInstance;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private keyed = false;

  constructor(options: ServiceHelperOptions = {}) {
    this.httpClient = axios.create();
    this.connectTimeoutMs = options.connectTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  /** Sends the access key in the "APIKey" header on this object's requests. */
  private _interceptor(): void {
    this.keyed = true;
    this.httpClient.interceptors.request.use((config) => {
      config.headers.set(API_KEY_HEADER, BaseUrl.API_KEY);
      return config;
    });
  }

  private async send(
    method: 'GET' | 'POST',
    base: string,
    path: string,
    query: string | null,
    body?: { data: ArrayBuffer | string; contentType: string },
  ): Promise<ServiceReply> {
    const url = base + path + (query === null ? '' : `?${query}`);
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut: string | null = null;
    let receiving = false;
    // The body being read (Node), ended at a receive time-out.
    let stream: { destroy?(error?: Error): void } | null = null;
    const arm = (phase: string, ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = `${phase} time-out after ${ms} ms`;
        controller.abort();
        stream?.destroy?.(new Error(timedOut));
      }, ms);
    };
    // The connect time-out bounds opening the connection and, once the request is out, the wait for
    // the status line and headers; from the headers on, the receive time-out bounds the whole body.
    // No send time-out: while the body goes out the connect time-out starts again with each piece.
    const events: ExchangeEvents = {
      onUploadProgress: () => {
        if (!receiving) arm('connect', this.connectTimeoutMs);
      },
      onRequestSent: () => {
        if (!receiving) arm('connect', this.connectTimeoutMs);
      },
      onHeadersReceived: () => {
        if (receiving) return;
        receiving = true;
        arm('receive', this.receiveTimeoutMs);
      },
    };
    arm('connect', this.connectTimeoutMs);

    // In the browser XMLHttpRequest tells when the headers have come; in Node (tests and tools) the
    // client hands the reply over at its headers when asked for a stream.
    const browser = typeof XMLHttpRequest === 'function';
    const config: AxiosRequestConfig = {
      method,
      url,
      signal: controller.signal,
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      // The status is judged once the body has been read.
      validateStatus: () => true,
      maxRedirects: MAX_REDIRECTS,
      // Node: the key does not follow a redirect to another origin. A browser follows redirects itself,
      // by its own rules (a new origin must allow the header in its CORS preflight).
      ...(this.keyed ? { sensitiveHeaders: [API_KEY_HEADER] } : {}),
      ...(browser
        ? { adapter: xhrAdapter(events), responseType: 'arraybuffer' as const }
        : { responseType: 'stream' as const, onUploadProgress: events.onUploadProgress }),
      ...(body ? { data: body.data, headers: { 'Content-Type': body.contentType } } : {}),
    };

    let res: AxiosResponse;
    try {
      res = await this.httpClient.request(config);
      events.onHeadersReceived();
      if (!browser) {
        stream = res.data as { destroy?(error?: Error): void };
        res = { ...res, data: await readStream(res.data as AsyncIterable<Uint8Array>) };
      }
    } catch (err) {
      if (timedOut) throw new ServiceError('timeout', `${path}: ${timedOut}`);
      const code = axios.isAxiosError(err) && err.code ? ` (${err.code})` : '';
      throw new ServiceError('network', `${path}: no reply${code}`);
    } finally {
      clearTimeout(timer);
    }
    if (!isSuccessStatus(res.status)) {
      let reply: ServiceReply;
      try {
        reply = toReply(res, path);
      } catch (decodeError) {
        reply = (decodeError as ServiceError).response!;
      }
      throw new ServiceError('status', `${path}: status ${reply.status}`, reply);
    }
    const reply = toReply(res, path);
    this.response = reply;
    return reply;
  }

  private get(base: string, path: string, params: ReadonlyArray<readonly [string, QueryValue]> | null) {
    return this.send('GET', base, path, params === null ? null : formQuery(params));
  }

  private postJson(base: string, path: string, record: JsonBody) {
    const map =
      typeof (record as { toJson?: unknown }).toJson === 'function'
        ? (record as { toJson(): JsonMap }).toJson()
        : record;
    const data = JSON.stringify(map, (_key, value: unknown) => (value === undefined ? null : value));
    return this.send('POST', base, path, null, { data, contentType: 'application/json; charset=utf-8' });
  }

  private async postMultipart(
    base: string,
    path: string,
    fields: ReadonlyArray<readonly [string, string | null]>,
    file: { path: string; filename: string } | null,
  ) {
    let part: FilePart | null = null;
    if (file) {
      try {
        part = { filename: file.filename, data: await filesPort().readFile(file.path) };
      } catch {
        throw new ServiceError('file', `${path}: the file to upload cannot be read`);
      }
    }
    const { body, contentType } = await buildMultipart(fields, part);
    return this.send('POST', base, path, null, { data: body, contentType });
  }

  // ---- City API ----

  getTopUpLogList(meterNo: string | null) {
    return this.get(BaseUrl.CITY_API_URL, 'Payment/GetTopUpLogByVesoraApp', [['MeterNo', meterNo]]);
  }

  getBizLicense(regionCode: string | null, page: number, pageSize: number) {
    return this.get(BaseUrl.CITY_API_URL, 'BizLicense/GetBizLicenseListWithPaging', [
      ['RegionCode', regionCode],
      ['page', page],
      ['pageSize', pageSize],
    ]);
  }

  updateUserActiveTime(uniqueKey: string | null) {
    return this.get(BaseUrl.CITY_API_URL, 'Account/UpdateActiveTime', [['UniqueKey', uniqueKey]]);
  }

  /** `notiId` is the notification's id written as decimal text. */
  getNotificationDetail(uniqueKey: string | null, notiId: string | null) {
    return this.get(BaseUrl.CITY_API_URL, 'Notification/AddViewedNotiInfoForAndroid', [
      ['UniqueKey', uniqueKey],
      ['NotiID', notiId],
    ]);
  }

  deleteTaxRecord(id: number | null) {
    return this.get(BaseUrl.CITY_API_URL, 'TaxRecord/DeleteTaxRecord', [['ID', id]]);
  }

  /** `resource` is the platform label, "Android" or "Ios". */
  userLogin(
    phoneNo: string | null,
    regionCode: string | null,
    token: string | null,
    resource: string | null,
  ) {
    return this.get(BaseUrl.CITY_API_URL, 'Account/LoginForAndroid', [
      ['PhoneNO', phoneNo],
      ['RegionCode', regionCode],
      ['Token', token],
      ['Resource', resource],
    ]);
  }

  getAllApplyBizLicenseByUser(regionCode: string | null, uniqueKey: string | null) {
    return this.get(BaseUrl.CITY_API_URL, 'BizLicense/GetApplyBizLicensesByUser', [
      ['RegionCode', regionCode],
      ['UniqueKey', uniqueKey],
    ]);
  }

  getUserBillAmount(uniqueKey: string | null) {
    return this.get(BaseUrl.CITY_API_URL, 'Payment/GetPurchaseListByUserForVesora', [
      ['UniqueKey', uniqueKey],
    ]);
  }

  getTaxUser(regionCode: string | null, budgetYear: string | null) {
    return this.get(BaseUrl.CITY_API_URL, 'Expenditure/GetExpenditureList', [
      ['RegionCode', regionCode],
      ['BudgetYear', budgetYear],
    ]);
  }

  getWards(township: string | null) {
    return this.get(BaseUrl.CITY_API_URL, 'Custom/GetWards', [['Township', township]]);
  }

  getFloodLevelReportList(regionCode: string | null, uniqueKey: string | null) {
    return this.get(BaseUrl.CITY_API_URL, 'Contribute/GetFloodListByUser', [
      ['RegionCode', regionCode],
      ['UniqueKey', uniqueKey],
    ]);
  }

  getUserInfo(uniqueKey: string | null) {
    return this.get(BaseUrl.CITY_API_URL, 'Account/GetUser', [['Uniquekey', uniqueKey]]);
  }

  getContributionList(regionCode: string | null, page: number, pageSize: number, uniqueKey: string | null) {
    return this.get(BaseUrl.CITY_API_URL, 'Contribute/GetContributeListByAdminId', [
      ['RegionCode', regionCode],
      ['page', page],
      ['pageSize', pageSize],
      ['UniqueKey', uniqueKey],
    ]);
  }

  getSmartWaterMeterLog(meterNo: string | null) {
    this._interceptor();
    return this.get(BaseUrl.CITY_API_URL, 'Payment/GetPaymentLog', [['MeterNo', meterNo]]);
  }

  isWardAdminActive(uniqueKey: string | null) {
    return this.get(BaseUrl.CITY_API_URL, 'Account/WardAdminIsActiveOrNot', [['UniqueKey', uniqueKey]]);
  }

  getAllFaq(regionCode: string | null, page: number, pageSize: number, category: string | null) {
    return this.get(BaseUrl.CITY_API_URL, 'FAQ/GetFAQListwithCategory', [
      ['RegionCode', regionCode],
      ['page', page],
      ['pageSize', pageSize],
      ['Category', category],
    ]);
  }

  /** `type` is the platform label, "Android" or "Ios". */
  updateUserToken(uniqueKey: string | null, token: string | null, type: string | null) {
    return this.get(BaseUrl.CITY_API_URL, 'Account/UserTokenUpdate', [
      ['UniqueKey', uniqueKey],
      ['Token', token],
      ['Type', type],
    ]);
  }

  /** Sends the application's JSON (`ApplyBizLicenseModel.toJson()`). */
  postApplyBizLicense(application: JsonBody) {
    return this.postJson(BaseUrl.CITY_API_URL, 'BizLicense/ApplyBizLicense', application);
  }

  getFormList() {
    return this.get(BaseUrl.CITY_API_URL, 'Form/getFormList', null);
  }

  /** One suggestion or flood report; the photo's file name in the form is the subject. */
  sendWardAdminSuggestion(values: WardAdminSuggestion) {
    const v = values;
    return this.postMultipart(
      BaseUrl.CITY_API_URL,
      'Contribute/UpSertContributeWithPhoto',
      [
        ['UserPhoneNo', v.phoneNo ?? null],
        ['Subject', v.subject ?? null],
        ['Message', v.message ?? null],
        ['UniqueKey', v.uniqueKey ?? null],
        ['UserName', v.userName ?? null],
        ['Latitude', realText(v.lat)],
        ['Longitude', realText(v.lng)],
        ['RegionCode', v.regionCode ?? null],
        ['IsRead', 'false'],
        ['Fixed', 'false'],
        ['Source', 'app'],
        ['IsWardAdmin', boolText(v.isAdmin)],
        ['WardName', v.wardName ?? null],
        ['FloodLevel', realText(v.floodLevel)],
        ['HouseNo', v.houseNo ?? null],
        ['StreetName', v.streetName ?? null],
        ['Remark', v.remark ?? null],
        ['BlockNo', v.blockNo ?? null],
      ],
      v.file ? { path: v.file, filename: uploadFileName(v.subject) } : null,
    );
  }

  uploadProfilePhoto(filePath: string, uniqueKey: string | null) {
    return this.postMultipart(BaseUrl.CITY_API_URL, 'Account/UserPhotoUpload', [['Uniquekey', uniqueKey]], {
      path: filePath,
      filename: 'profilePhoto',
    });
  }

  getNotification(regionCode: string | null, uniqueKey: string | null, wardName: string | null) {
    return this.get(BaseUrl.CITY_API_URL, 'Notification/GetNotificationListAndroid', [
      ['RegionCode', regionCode],
      ['UniqueKey', uniqueKey],
      ['WardName', wardName],
    ]);
  }

  getApplyBizPhotoList(id: number | null) {
    return this.get(BaseUrl.CITY_API_URL, 'BizLicense/ApplyBizPhotosListForFlutter', [['ID', id]]);
  }

  uploadTaxRecord(
    filePath: string,
    subject: string | null,
    uniqueKey: string | null,
    userName: string | null,
    regionCode: string | null,
  ) {
    return this.postMultipart(
      BaseUrl.CITY_API_URL,
      'TaxRecord/UpSertTaxRecordWithPhoto',
      [
        ['Subject', subject],
        ['Uniquekey', uniqueKey],
        ['UserName', userName],
        ['RegionCode', regionCode],
      ],
      { path: filePath, filename: 'taxRecordPhoto' },
    );
  }

  getAllTaxRecord(page: number, pageSize: number, regionCode: string | null, uniqueKey: string | null) {
    return this.get(BaseUrl.CITY_API_URL, 'TaxRecord/GetTaxRecord', [
      ['page', page],
      ['pageSize', pageSize],
      ['RegionCode', regionCode],
      ['UniqueKey', uniqueKey],
    ]);
  }

  /** `apBizId` is the application's id (a whole number, or its decimal text). */
  uploadApplyBizPhoto(filePath: string, apBizId: number | string | null, title: string | null) {
    return this.postMultipart(
      BaseUrl.CITY_API_URL,
      'BizLicense/ApplyBizPhotosUpload',
      [
        ['ApBizID', wholeText(apBizId)],
        ['Title', title],
      ],
      { path: filePath, filename: 'applyBizPhoto' },
    );
  }

  getDaoByDeptType(page: number, pageSize: number, regionCode: string | null, deptType: string | null) {
    return this.get(BaseUrl.CITY_API_URL, 'AboutDAO/GetAboutDAOByDeptType', [
      ['page', page],
      ['pageSize', pageSize],
      ['RegionCode', regionCode],
      ['DeptType', deptType],
    ]);
  }

  /** Sends the user record's 20 keys (`UserModel.toJson()`). */
  updateUserInfo(user: JsonBody) {
    return this.postJson(BaseUrl.CITY_API_URL, 'Account/UpdateUser', user);
  }

  getDao(page: number, pageSize: number, regionCode: string | null, display: string | null) {
    return this.get(BaseUrl.CITY_API_URL, 'AboutDAO/GetAboutDAO', [
      ['page', page],
      ['pageSize', pageSize],
      ['RegionCode', regionCode],
      ['Display', display],
    ]);
  }

  // ---- News-content API ----

  getNewsFeed(
    organizationId: number | null,
    page: number,
    pageSize: number,
    userUniqueKey: string | null,
    keyword: string | null,
    nftype: string | null,
    blockname: string | null,
  ) {
    return this.get(BaseUrl.NEWS_FEED_API_URL, 'newsfeedposted/getcitynewsfeedver4', [
      ['OrganizationID', organizationId],
      ['page', page],
      ['pageSize', pageSize],
      ['UserUniqueKey', userUniqueKey],
      ['keyword', keyword],
      ['nftype', nftype],
      ['blockname', blockname],
    ]);
  }

  /** The same request likes an item and takes the like back; `react` is "like". */
  likeReact(userguid: string | null, nfguid: string | null, react: string | null) {
    return this.get(BaseUrl.NEWS_FEED_API_URL, 'newsfeedposted/iosreact', [
      ['userguid', userguid],
      ['nfguid', nfguid],
      ['react', react],
    ]);
  }

  // ---- SMS-verification service ----

  getOtpCode(phone: string | null, hashkey: string | null) {
    return this.get(BaseUrl.SMS_VERIFICATION_API_URL, 'smsverification/requestCodeVesora', [
      ['phone', phone],
      ['hashkey', hashkey],
    ]);
  }

  verifyOtp(phone: string | null, code: string | null) {
    return this.get(BaseUrl.SMS_VERIFICATION_API_URL, 'smsverification/verifyCodevesora', [
      ['phone', phone],
      ['code', code],
    ]);
  }

  // ---- Tax-payment service ----

  /** Sends the payment's twelve keys (`PaymentLogModel.toJson()`). */
  postPayment(payment: JsonBody) {
    return this.postJson(BaseUrl.TAX_PAYMENT_API_URL, 'Payment/PayBill', payment);
  }

  // ---- Municipal back-office API ----

  getAmountFromInvoiceNo(taxType: string | null, invoiceNo: string | null) {
    this._interceptor();
    return this.get(BaseUrl.BACK_OFFICE_API_URL, 'CustomData/GetAmountFromInvoice', [
      ['TaxType', taxType],
      ['InvoiceNo', invoiceNo],
    ]);
  }

  getSmartWaterMeterUnit(meterNo: string | null) {
    this._interceptor();
    return this.get(BaseUrl.BACK_OFFICE_API_URL, 'SmartWaterMeter/GetFinalUnit', [['MeterNo', meterNo]]);
  }

  // ---- Referral service ----

  /** Sends the referral record's JSON (`ReferralModel.toJson()`). */
  postReferral(referral: JsonBody) {
    return this.postJson(BaseUrl.REFERRAL_API_URL, 'ref/RefQRcodeTorvane', referral);
  }
}
