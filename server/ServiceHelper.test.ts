// @vitest-environment node
/// <reference types="vite/client" />
/**
 * The REST client against the stand-in back-end over loopback. A recording proxy between the two keeps
 * every request exactly as it went over the wire (request line, headers, body bytes).
 */
import { once } from 'node:events';
import { readFile } from 'node:fs/promises';
import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import type { ServerContext } from './context';
import { seededUserKey } from './data/store';
import { configure, getConfig } from '../src/config';
import { overridePort } from '../src/platform/registry';
import { filesPort } from '../src/platform/files';
import { ServiceError, ServiceHelper, type ServiceReply } from '../src/core/helper/ServiceHelper';
import { UserModel } from '../src/core/model/UserModel';

interface Recorded {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

const PHOTO = fileURLToPath(new URL('./seed-files/city/NewsFeed/news_flood.png', import.meta.url));

let app: FastifyInstance;
let ctx: ServerContext;
/** A seeded user's key, found by his phone number. */
const key = (phone: string) => seededUserKey(ctx, phone);
let standIn: string;
let proxy: http.Server;
let proxyUrl: string;
const recorded: Recorded[] = [];
const extraServers: http.Server[] = [];

async function listen(server: http.Server): Promise<string> {
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** Forwards every request to the stand-in back-end and keeps a copy of it. */
function recordingProxy(): http.Server {
  return http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      recorded.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      const upstream = http.request(standIn + req.url, { method: req.method, headers: req.headers }, (up) => {
        res.writeHead(up.statusCode!, up.headers);
        // The headers go on as they came, before any of the body.
        res.flushHeaders();
        up.pipe(res);
      });
      upstream.on('error', () => res.destroy());
      res.on('error', () => {});
      upstream.end(body);
    });
  });
}

/** A small server of its own for replies the stand-in back-end never gives. */
async function extraServer(handler: http.RequestListener): Promise<string> {
  const server = http.createServer(handler);
  extraServers.push(server);
  return listen(server);
}

function pointAt(base: string) {
  configure({
    cityApiUrl: `${base}/city/api/`,
    newsFeedApiUrl: `${base}/newsfeed/api/`,
    smsVerificationApiUrl: `${base}/sms/api/`,
    taxPaymentApiUrl: `${base}/payment/api/`,
    backOfficeApiUrl: `${base}/backoffice/api/`,
    referralApiUrl: `${base}/referral/api/`,
    contentStorageUrl: `${base}/storage/`,
  });
}

const control = (path: string, method: string, body?: unknown) =>
  fetch(standIn + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

beforeAll(async () => {
  const server = await buildServer({ testMode: true, log: () => {} });
  ({ app, ctx } = server);
  standIn = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('localhost', '127.0.0.1');
  proxy = recordingProxy();
  proxyUrl = await listen(proxy);
});

afterAll(async () => {
  proxy.closeAllConnections();
  proxy.close();
  for (const s of extraServers) {
    s.closeAllConnections();
    s.close();
  }
  app.server.closeAllConnections();
  await app.close();
});

beforeEach(async () => {
  await control('/__test/reset', 'POST');
  await control('/__test/faults', 'DELETE');
  recorded.length = 0;
  pointAt(proxyUrl);
  overridePort(filesPort, {
    readFile: async (path: string) => new Blob([new Uint8Array(await readFile(path))]),
  });
});

const last = () => recorded[recorded.length - 1];
const queryOf = (r: Recorded) => (r.url.includes('?') ? r.url.slice(r.url.indexOf('?') + 1) : null);
const pathOf = (r: Recorded) => r.url.split('?')[0];

// Myanmar digits two, zero, one, eight in UTF-8.
const MM_2018 = '%E1%81%82%E1%81%80%E1%81%81%E1%81%88';
const ORVEL_CITY = 'Orvel%E1%80%99%E1%80%BC%E1%80%AD%E1%80%AF%E1%80%B7';

const payment = () => ({
  ID: null,
  UniqueKey: key('+959420000001'),
  MsgID: null,
  PrepaidCode: null,
  UseTime: null,
  TotalAmount: null,
  UseAmount: 45000,
  RemainAmount: null,
  Accesstime: null,
  IsDeleted: null,
  TaxType: 'PropertyTax',
  InvoiceNo: 'PT-0001',
});
const paymentText = () =>
  `{"ID":null,"UniqueKey":"${key('+959420000001')}","MsgID":null,"PrepaidCode":null,"UseTime":null,"TotalAmount":null,` +
  '"UseAmount":45000,"RemainAmount":null,"Accesstime":null,"IsDeleted":null,"TaxType":"PropertyTax","InvoiceNo":"PT-0001"}';

const application = () => ({
  ID: 0,
  LicenseType: 'ကုန်စုံဆိုင်',
  LicenseTypeID: 300,
  BizName: 'ရွှေ',
  BizType: 'လက်လီ',
  Length: 10.5,
  Width: 8,
  Area: 84,
  BizRegionNo: '1',
  BizStreetName: 's',
  BizBlockNo: 'b',
  BizTownship: 'Orvelမြို့',
  BizState: 'ရှမ်းပြည်နယ်',
  OwnerName: 'o',
  NRCNo: 'n',
  PhoneNo: '+959420000001',
  RegionNo: '1',
  StreetName: 's',
  BlockNo: 'b',
  Township: 't',
  State: 'st',
  Remark: null,
  RequiredData: null,
  ApplyDate: null,
  UniqueKey: key('+959420000001'),
  UserName: 'u',
  RegionCode: 'ORV',
  Accesstime: null,
  IsDeleted: null,
  IsValid: false,
  Source: 'app',
});

const REFERRAL = {
  ReferId: null,
  ReferralPhoneNumber: '+959420000001',
  UserPhoneNumber: '+959420000002',
  Balance: null,
  Paid: null,
  Application: 'Torvane',
  Validity: null,
  Accesstime: null,
  IsDeleted: null,
  CreateDate: null,
  ReferDate: '2026-12-21 10:00:00.000',
  IMEI: 'device-1',
};

interface Case {
  op: string;
  call: (s: ServiceHelper) => Promise<ServiceReply>;
  method: 'GET' | 'POST';
  path: string;
  /** The exact query; null for none (no "?"). A function when it holds a user's key. */
  query?: string | null | (() => string);
  /** The exact JSON text of the body. */
  json?: string | (() => string);
  keyed?: boolean;
  /** Runs before the call; what it sends is not part of the case. */
  arrange?: () => Promise<void>;
  check: (data: unknown) => void;
}

/** A code asked for and verified, so that the number may log in. */
const verifiedNumber = (phone: string) => async () => {
  const sms = `${standIn}/sms/api/smsverification/`;
  await fetch(`${sms}requestCodeVesora?phone=${encodeURIComponent(phone)}&hashkey=h`);
  await fetch(`${sms}verifyCodevesora?phone=${encodeURIComponent(phone)}&code=1234`);
};

/** A code asked for, so that it can be verified. */
const codeSent = (phone: string) => async () => {
  await fetch(
    `${standIn}/sms/api/smsverification/requestCodeVesora?phone=${encodeURIComponent(phone)}&hashkey=h`,
  );
};

const list = (d: unknown, key = 'Results') => (d as Record<string, unknown[]>)[key];

const CASES: Case[] = [
  // City API
  {
    op: 'getTopUpLogList',
    call: (s) => s.getTopUpLogList('SWM-ORV-0001'),
    method: 'GET',
    path: '/city/api/Payment/GetTopUpLogByVesoraApp',
    query: 'MeterNo=SWM-ORV-0001',
    check: (d) => expect((d as unknown[]).length).toBe(3),
  },
  {
    op: 'getBizLicense',
    call: (s) => s.getBizLicense('ORV', 2, 10),
    method: 'GET',
    path: '/city/api/BizLicense/GetBizLicenseListWithPaging',
    query: 'RegionCode=ORV&page=2&pageSize=10',
    check: (d) => expect(list(d)).toHaveLength(3),
  },
  {
    op: 'updateUserActiveTime',
    call: (s) => s.updateUserActiveTime(null),
    method: 'GET',
    path: '/city/api/Account/UpdateActiveTime',
    query: 'UniqueKey',
    check: (d) => expect(d).toBe(false),
  },
  {
    op: 'getNotificationDetail',
    call: (s) => s.getNotificationDetail(key('+959420000001'), '203'),
    method: 'GET',
    path: '/city/api/Notification/AddViewedNotiInfoForAndroid',
    query: () => `UniqueKey=${key('+959420000001')}&NotiID=203`,
    check: (d) => expect(d).toMatchObject({ ID: 203, BizID: 5002, IsRead: true }),
  },
  {
    op: 'deleteTaxRecord',
    call: (s) => s.deleteTaxRecord(6001),
    method: 'GET',
    path: '/city/api/TaxRecord/DeleteTaxRecord',
    query: 'ID=6001',
    check: (d) => expect(d).toBe(true),
  },
  {
    op: 'userLogin',
    arrange: verifiedNumber('+959420000001'),
    call: (s) => s.userLogin('+959420000001', 'ORV', 'tok en/1', 'Android'),
    method: 'GET',
    path: '/city/api/Account/LoginForAndroid',
    query: 'PhoneNO=%2B959420000001&RegionCode=ORV&Token=tok+en%2F1&Resource=Android',
    check: (d) =>
      expect(UserModel.fromJson(d)).toMatchObject({
        uniqueKey: key('+959420000001'),
        androidToken: 'tok en/1',
        pinCode: 1234,
      }),
  },
  {
    op: 'getAllApplyBizLicenseByUser',
    call: (s) => s.getAllApplyBizLicenseByUser('ORV', key('+959420000001')),
    method: 'GET',
    path: '/city/api/BizLicense/GetApplyBizLicensesByUser',
    query: () => `RegionCode=ORV&UniqueKey=${key('+959420000001')}`,
    check: (d) => expect((d as unknown[]).length).toBe(2),
  },
  {
    op: 'getUserBillAmount',
    call: (s) => s.getUserBillAmount(key('+959420000001')),
    method: 'GET',
    path: '/city/api/Payment/GetPurchaseListByUserForVesora',
    query: () => `UniqueKey=${key('+959420000001')}`,
    check: (d) =>
      expect(d).toMatchObject({ Name: 'ဦးအောင်ကျော်', TotalAmount: 250000, Log: expect.any(Array) }),
  },
  {
    op: 'getTaxUser',
    call: (s) => s.getTaxUser('ORV', '၂၀၁၈ - ၂၀၁၈'),
    method: 'GET',
    path: '/city/api/Expenditure/GetExpenditureList',
    query: `RegionCode=ORV&BudgetYear=${MM_2018}+-+${MM_2018}`,
    check: (d) => expect((d as unknown[]).length).toBeGreaterThan(0),
  },
  {
    op: 'getWards',
    call: (s) => s.getWards('Orvelမြို့'),
    method: 'GET',
    path: '/city/api/Custom/GetWards',
    query: `Township=${ORVEL_CITY}`,
    check: (d) => expect((d as unknown[]).length).toBe(5),
  },
  {
    op: 'getFloodLevelReportList',
    call: (s) => s.getFloodLevelReportList('ORV', key('+959420000010')),
    method: 'GET',
    path: '/city/api/Contribute/GetFloodListByUser',
    query: () => `RegionCode=ORV&UniqueKey=${key('+959420000010')}`,
    check: (d) => expect((d as { FloodLevel: number }[]).map((r) => r.FloodLevel)).toEqual([30, 14.5]),
  },
  {
    op: 'getUserInfo',
    call: (s) => s.getUserInfo(key('+959420000001')),
    method: 'GET',
    path: '/city/api/Account/GetUser',
    query: () => `Uniquekey=${key('+959420000001')}`,
    check: (d) => expect(d).toMatchObject({ UniqueKey: key('+959420000001'), MeterNo: 'SWM-ORV-0001' }),
  },
  {
    op: 'getContributionList',
    call: (s) => s.getContributionList('ORV', 2, 10, key('+959420000010')),
    method: 'GET',
    path: '/city/api/Contribute/GetContributeListByAdminId',
    query: () => `RegionCode=ORV&page=2&pageSize=10&UniqueKey=${key('+959420000010')}`,
    check: (d) => expect(list(d)).toHaveLength(2),
  },
  {
    op: 'getSmartWaterMeterLog',
    call: (s) => s.getSmartWaterMeterLog('SWM-ORV-0001'),
    method: 'GET',
    path: '/city/api/Payment/GetPaymentLog',
    query: 'MeterNo=SWM-ORV-0001',
    keyed: true,
    check: (d) =>
      expect(d).toMatchObject({
        Amount: 35000,
        Log: expect.arrayContaining([expect.objectContaining({ Unit: 42 })]),
      }),
  },
  {
    op: 'isWardAdminActive',
    call: (s) => s.isWardAdminActive(key('+959420000011')),
    method: 'GET',
    path: '/city/api/Account/WardAdminIsActiveOrNot',
    query: () => `UniqueKey=${key('+959420000011')}`,
    check: (d) => expect(d).toBe(false),
  },
  {
    op: 'getAllFaq',
    call: (s) => s.getAllFaq('ORV', 1, 100, ''),
    method: 'GET',
    path: '/city/api/FAQ/GetFAQListwithCategory',
    query: 'RegionCode=ORV&page=1&pageSize=100&Category=',
    check: (d) => {
      expect(list((d as Record<string, unknown>).FAQwithPaging)).toHaveLength(7);
      expect(list(d, 'CategoryList')).toContain('အခွန်');
    },
  },
  {
    op: 'updateUserToken',
    call: (s) => s.updateUserToken(key('+959420000001'), 'new-token', 'Ios'),
    method: 'GET',
    path: '/city/api/Account/UserTokenUpdate',
    query: () => `UniqueKey=${key('+959420000001')}&Token=new-token&Type=Ios`,
    check: (d) => expect(d).toMatchObject({ AndroidToken: 'new-token', Resource: 'Ios' }),
  },
  {
    op: 'postApplyBizLicense',
    call: (s) => s.postApplyBizLicense(application()),
    method: 'POST',
    path: '/city/api/BizLicense/ApplyBizLicense',
    json: () => JSON.stringify(application()),
    check: (d) => expect(d).toMatchObject({ LicenseTypeID: 300, IsValid: false, ID: expect.any(Number) }),
  },
  {
    op: 'getFormList',
    call: (s) => s.getFormList(),
    method: 'GET',
    path: '/city/api/Form/getFormList',
    query: null,
    check: (d) =>
      expect((d as { FormUrl: string }[])[0].FormUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/storage\/forms\//),
  },
  {
    op: 'sendWardAdminSuggestion',
    call: (s) =>
      s.sendWardAdminSuggestion({
        file: PHOTO,
        subject: 'အမှိုက်',
        uniqueKey: key('+959420000001'),
        regionCode: 'ORV',
        floodLevel: 0,
      }),
    method: 'POST',
    path: '/city/api/Contribute/UpSertContributeWithPhoto',
    query: null,
    check: (d) => expect(d).toMatchObject({ Subject: 'အမှိုက်', FloodLevel: 0, PhotoUrl: expect.any(String) }),
  },
  {
    op: 'uploadProfilePhoto',
    call: (s) => s.uploadProfilePhoto(PHOTO, key('+959420000004')),
    method: 'POST',
    path: '/city/api/Account/UserPhotoUpload',
    query: null,
    check: (d) => expect(UserModel.fromJson(d).photoUrl).toMatch(/^\w+\.png$/),
  },
  {
    op: 'getNotification',
    call: (s) => s.getNotification('ORV', key('+959420000001'), ''),
    method: 'GET',
    path: '/city/api/Notification/GetNotificationListAndroid',
    query: () => `RegionCode=ORV&UniqueKey=${key('+959420000001')}&WardName=`,
    check: (d) => expect(d).toMatchObject({ ReadNotiVM: expect.any(Array), unReadCount: 2 }),
  },
  {
    op: 'getApplyBizPhotoList',
    call: (s) => s.getApplyBizPhotoList(5001),
    method: 'GET',
    path: '/city/api/BizLicense/ApplyBizPhotosListForFlutter',
    query: 'ID=5001',
    check: (d) => expect(d).toMatchObject({ IsValid: true, Photo: [expect.any(Object), expect.any(Object)] }),
  },
  {
    op: 'uploadTaxRecord',
    call: (s) => s.uploadTaxRecord(PHOTO, 'ပြေစာ', key('+959420000001'), 'ဦးအောင်ကျော်', 'ORV'),
    method: 'POST',
    path: '/city/api/TaxRecord/UpSertTaxRecordWithPhoto',
    query: null,
    check: (d) => expect(d).toMatchObject({ Subject: 'ပြေစာ', UniqueKey: key('+959420000001') }),
  },
  {
    op: 'getAllTaxRecord',
    call: (s) => s.getAllTaxRecord(1, 100, 'ORV', key('+959420000001')),
    method: 'GET',
    path: '/city/api/TaxRecord/GetTaxRecord',
    query: () => `page=1&pageSize=100&RegionCode=ORV&UniqueKey=${key('+959420000001')}`,
    check: (d) => expect(list(d)).toHaveLength(2),
  },
  {
    op: 'uploadApplyBizPhoto',
    call: (s) => s.uploadApplyBizPhoto(PHOTO, 5002, 'မှတ်ပုံတင်'),
    method: 'POST',
    path: '/city/api/BizLicense/ApplyBizPhotosUpload',
    query: null,
    check: (d) => expect(d).toMatchObject({ ApBizID: 5002, Title: 'မှတ်ပုံတင်' }),
  },
  {
    op: 'getDaoByDeptType',
    call: (s) => s.getDaoByDeptType(1, 100, 'ORV', 'Engineer'),
    method: 'GET',
    path: '/city/api/AboutDAO/GetAboutDAOByDeptType',
    query: 'page=1&pageSize=100&RegionCode=ORV&DeptType=Engineer',
    check: (d) => expect(list(d)).toHaveLength(2),
  },
  {
    op: 'updateUserInfo',
    call: (s) =>
      s.updateUserInfo(new UserModel({ uniqueKey: key('+959420000004'), name: 'ဒေါ်ခင်', pinCode: 4321 })),
    method: 'POST',
    path: '/city/api/Account/UpdateUser',
    json: () =>
      JSON.stringify(
        new UserModel({ uniqueKey: key('+959420000004'), name: 'ဒေါ်ခင်', pinCode: 4321 }).toJson(),
      ),
    check: (d) => expect(d).toMatchObject({ Name: 'ဒေါ်ခင်', PinCode: 4321, PhoneNo: '+959420000004' }),
  },
  {
    op: 'getDao',
    call: (s) => s.getDao(1, 100, 'ORV', 'Tax'),
    method: 'GET',
    path: '/city/api/AboutDAO/GetAboutDAO',
    query: 'page=1&pageSize=100&RegionCode=ORV&Display=Tax',
    check: (d) => expect(list(d)).toHaveLength(3),
  },
  // Other servers
  {
    op: 'getNewsFeed',
    call: (s) => s.getNewsFeed(8, 1, 10, key('+959420000001'), null, 'Public', ''),
    method: 'GET',
    path: '/newsfeed/api/newsfeedposted/getcitynewsfeedver4',
    query: () =>
      `OrganizationID=8&page=1&pageSize=10&UserUniqueKey=${key('+959420000001')}&keyword&nftype=Public&blockname=`,
    check: (d) => expect(list(d)).toHaveLength(10),
  },
  {
    op: 'likeReact',
    call: (s) => s.likeReact(key('+959420000001'), 'nf-orv-002', 'like'),
    method: 'GET',
    path: '/newsfeed/api/newsfeedposted/iosreact',
    query: () => `userguid=${key('+959420000001')}&nfguid=nf-orv-002&react=like`,
    check: (d) => expect(d).toMatchObject({ reacttype: 'like' }),
  },
  {
    op: 'getOtpCode',
    call: (s) => s.getOtpCode('+959420000001', 'Ab/1+x='),
    method: 'GET',
    path: '/sms/api/smsverification/requestCodeVesora',
    query: 'phone=%2B959420000001&hashkey=Ab%2F1%2Bx%3D',
    check: (d) => expect(d).toMatchObject({ code: '002' }),
  },
  {
    op: 'verifyOtp',
    arrange: codeSent('+959420000001'),
    call: (s) => s.verifyOtp('+959420000001', '1234'),
    method: 'GET',
    path: '/sms/api/smsverification/verifyCodevesora',
    query: 'phone=%2B959420000001&code=1234',
    check: (d) => expect(d).toMatchObject({ code: '002' }),
  },
  {
    op: 'postPayment',
    call: (s) => s.postPayment(payment()),
    method: 'POST',
    path: '/payment/api/Payment/PayBill',
    json: paymentText,
    check: (d) => expect(d).toMatchObject({ UseAmount: 45000, RemainAmount: 205000 }),
  },
  {
    op: 'getAmountFromInvoiceNo',
    call: (s) => s.getAmountFromInvoiceNo('PropertyTax', 'PT-0001'),
    method: 'GET',
    path: '/backoffice/api/CustomData/GetAmountFromInvoice',
    query: 'TaxType=PropertyTax&InvoiceNo=PT-0001',
    keyed: true,
    check: (d) =>
      expect(d).toEqual({
        TaxType: 'PropertyTax',
        OwnerName: 'ဦးအောင်ကျော်',
        InvoiceNo: 'PT-0001',
        BlockNo: expect.any(String),
        TotalAmt: 45000,
      }),
  },
  {
    op: 'getSmartWaterMeterUnit',
    call: (s) => s.getSmartWaterMeterUnit('SWM-ORV-0001'),
    method: 'GET',
    path: '/backoffice/api/SmartWaterMeter/GetFinalUnit',
    query: 'MeterNo=SWM-ORV-0001',
    keyed: true,
    check: (d) => expect(d).toBe(1287),
  },
  {
    op: 'postReferral',
    call: (s) => s.postReferral(REFERRAL),
    method: 'POST',
    path: '/referral/api/ref/RefQRcodeTorvane',
    json: JSON.stringify(REFERRAL),
    check: (d) => expect(d).toMatchObject({ code: '000', message: expect.any(String) }),
  },
];

describe('ServiceHelper operations against the stand-in back-end', () => {
  it('covers all 37 operations', () => {
    expect(new Set(CASES.map((c) => c.op)).size).toBe(37);
  });

  it.each(CASES)('$op', async (c) => {
    if (c.arrange) {
      await c.arrange();
      recorded.length = 0;
    }
    const helper = new ServiceHelper();
    expect(helper.response).toBeNull();
    const reply = await c.call(helper);
    expect(helper.response).toBe(reply);
    expect(reply.status).toBe(200);

    expect(recorded).toHaveLength(1);
    const r = recorded[0];
    expect(r.method).toBe(c.method);
    expect(pathOf(r)).toBe(c.path);
    if (c.query !== undefined) expect(queryOf(r)).toBe(typeof c.query === 'function' ? c.query() : c.query);
    if (c.method === 'GET') expect(r.body.length).toBe(0);
    if (c.json !== undefined) {
      expect(queryOf(r)).toBeNull();
      expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(r.body.toString('utf8')).toBe(typeof c.json === 'function' ? c.json() : c.json);
    }
    // The access key goes on exactly the three back-office reads.
    if (c.keyed) expect(r.headers.apikey).toBe(getConfig().apiKey);
    else expect(r.headers.apikey).toBeUndefined();

    c.check(reply.data);
  });
});

/** The parts of a recorded multipart body, each with its headers and raw content. */
function parts(r: Recorded): { headers: string[]; name: string; filename?: string; content: Buffer }[] {
  const type = String(r.headers['content-type']);
  const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)![1];
  const text = r.body.toString('latin1');
  const pieces = text.split(`--${boundary}`);
  expect(pieces.pop()).toBe('--\r\n');
  expect(pieces.shift()).toBe('');
  return pieces.map((p) => {
    const [head, ...rest] = p.replace(/^\r\n/, '').split('\r\n\r\n');
    const content = Buffer.from(rest.join('\r\n\r\n').replace(/\r\n$/, ''), 'latin1');
    const headers = Buffer.from(head, 'latin1').toString('utf8').split('\r\n');
    const disposition = headers.find((h) => h.startsWith('content-disposition:'))!;
    return {
      headers,
      name: /name="([^"]*)"/.exec(disposition)![1],
      filename: /filename="([^"]*)"/.exec(disposition)?.[1],
      content,
    };
  });
}

describe('multipart uploads', () => {
  it('sends the text parts in order, then the file part, with part headers only on non-ASCII text', async () => {
    const reply = await new ServiceHelper().uploadTaxRecord(
      PHOTO,
      'ပစ္စည်းခွန် ပြေစာ',
      key('+959420000001'),
      'U Aung',
      'ORV',
    );
    const ps = parts(last());
    expect(ps.map((p) => p.name)).toEqual(['Subject', 'Uniquekey', 'UserName', 'RegionCode', 'file']);
    expect(ps[0].headers).toEqual([
      'content-disposition: form-data; name="Subject"',
      'content-type: text/plain; charset=utf-8',
      'content-transfer-encoding: binary',
    ]);
    expect(ps[0].content.toString('utf8')).toBe('ပစ္စည်းခွန် ပြေစာ');
    expect(ps[2].headers).toEqual(['content-disposition: form-data; name="UserName"']);
    expect(ps[4].headers).toEqual([
      'content-type: application/octet-stream',
      'content-disposition: form-data; name="file"; filename="taxRecordPhoto"',
    ]);
    expect(ps[4].content.equals(await readFile(PHOTO))).toBe(true);

    // The stand-in stored the photo under a name of its own and serves it from the tax-record folder.
    const stored = await fetch(
      `${getConfig().contentStorageUrl}city/TaxRecord/${(reply.data as { PhotoUrl: string }).PhotoUrl}`,
    );
    expect(Buffer.from(await stored.arrayBuffer()).equals(await readFile(PHOTO))).toBe(true);
  });

  it('forms a suggestion: fixed fields always, absent ones left out, real numbers with a point', async () => {
    await new ServiceHelper().sendWardAdminSuggestion({
      file: PHOTO,
      phoneNo: '+959420000010',
      subject: 'ရေကြီးခြင်းအစီရင်ခံစာ',
      uniqueKey: key('+959420000010'),
      userName: 'U Than',
      lat: 20.5,
      lng: 97,
      regionCode: 'ORV',
      isAdmin: true,
      wardName: 'w',
      floodLevel: 30,
    });
    const ps = parts(last());
    expect(ps.map((p) => [p.name, p.name === 'file' ? p.filename : p.content.toString('utf8')])).toEqual([
      ['UserPhoneNo', '+959420000010'],
      ['Subject', 'ရေကြီးခြင်းအစီရင်ခံစာ'],
      ['UniqueKey', key('+959420000010')],
      ['UserName', 'U Than'],
      ['Latitude', '20.5'],
      ['Longitude', '97.0'],
      ['RegionCode', 'ORV'],
      ['IsRead', 'false'],
      ['Fixed', 'false'],
      ['Source', 'app'],
      ['IsWardAdmin', 'true'],
      ['WardName', 'w'],
      ['FloodLevel', '30.0'],
      // The photo goes under the subject as its file name, in Myanmar script.
      ['file', 'ရေကြီးခြင်းအစီရင်ခံစာ'],
    ]);
  });

  it('takes the quotes, line breaks and path separators out of the file name made from the subject', async () => {
    const subject = 'x"; name="Message"\r\n\r\ninjected\r\n--';
    const reply = await new ServiceHelper().sendWardAdminSuggestion({
      file: PHOTO,
      subject,
      uniqueKey: key('+959420000001'),
    });
    const ps = parts(last());
    expect(ps.map((p) => p.name)).toEqual(['Subject', 'UniqueKey', 'IsRead', 'Fixed', 'Source', 'file']);
    expect(ps[5].headers[1]).toBe(
      'content-disposition: form-data; name="file"; filename="x; name=Messageinjected--"',
    );
    // The server read the form as sent: the subject whole, no message smuggled in.
    expect(reply.data).toMatchObject({ Subject: subject, Message: null });
  });

  it('fails without sending anything when the file cannot be read', async () => {
    const helper = new ServiceHelper();
    const err = await helper
      .uploadProfilePhoto('/no/such/photo.png', key('+959420000001'))
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ServiceError);
    expect((err as ServiceError).kind).toBe('file');
    expect(recorded).toHaveLength(0);
    expect(helper.response).toBeNull();
  });
});

describe('failures and replies', () => {
  it('fails with the reply attached on a status outside 200-299 and 304', async () => {
    await control('/__test/faults', 'POST', {
      path: '/city/api/Account/GetUser',
      status: 500,
      body: { error: 'broken' },
      times: 1,
    });
    const helper = new ServiceHelper();
    const err = (await helper.getUserInfo(key('+959420000001')).catch((e: unknown) => e)) as ServiceError;
    expect(err).toBeInstanceOf(ServiceError);
    expect(err.kind).toBe('status');
    expect(err.response).toMatchObject({ status: 500, data: { error: 'broken' } });
    expect(helper.response).toBeNull();

    const missing = (await new ServiceHelper()
      .getUserInfo('nobody')
      .catch((e: unknown) => e)) as ServiceError;
    expect(missing.status).toBe(404);
  });

  it('takes 304 as success', async () => {
    await control('/__test/faults', 'POST', { path: '/city/api/Form/getFormList', status: 304 });
    const reply = await new ServiceHelper().getFormList();
    expect(reply.status).toBe(304);
    expect(reply.data).toBe('');
  });

  it('answers 401 to a keyed operation with a wrong key, and the error names no key or query', async () => {
    configure({ apiKey: '00000000000000000000000000000000' });
    const err = (await new ServiceHelper()
      .getAmountFromInvoiceNo('PropertyTax', 'PT-0001')
      .catch((e: unknown) => e)) as ServiceError;
    expect(err.status).toBe(401);
    expect(String(err) + JSON.stringify(err)).not.toMatch(/0000000000|InvoiceNo=|PT-0001/);
  });

  it('times out when the reply does not come in time', async () => {
    await control('/__test/faults', 'POST', { path: '/city/api/Account/GetUser', delayMs: 1500 });
    const started = Date.now();
    const err = (await new ServiceHelper({ connectTimeoutMs: 200 })
      .getUserInfo(key('+959420000001'))
      .catch((e: unknown) => e)) as ServiceError;
    expect(err.kind).toBe('timeout');
    expect(Date.now() - started).toBeLessThan(1200);
  });

  it('bounds the wait for the headers by the connect time-out and the body by the receive time-out', async () => {
    const fault = { path: '/city/api/Account/GetUser', bodyDelayMs: 400, body: { UniqueKey: 'late' } };
    await control('/__test/faults', 'POST', fault);
    // The headers come at once: a slow body is no connect time-out.
    const late = await new ServiceHelper({ connectTimeoutMs: 200, receiveTimeoutMs: 2000 }).getUserInfo('x');
    expect(late.data).toEqual({ UniqueKey: 'late' });
    const err = (await new ServiceHelper({ connectTimeoutMs: 2000, receiveTimeoutMs: 150 })
      .getUserInfo('x')
      .catch((e: unknown) => e)) as ServiceError;
    expect(err).toMatchObject({ kind: 'timeout', message: expect.stringContaining('receive time-out') });
  });

  it('fails as "network" when the connection drops or nothing listens', async () => {
    await control('/__test/faults', 'POST', { path: '/city/api/Account/GetUser', drop: true });
    const dropped = (await new ServiceHelper()
      .getUserInfo(key('+959420000001'))
      .catch((e: unknown) => e)) as ServiceError;
    expect(dropped.kind).toBe('network');

    const closed = http.createServer();
    const base = await listen(closed);
    closed.close();
    pointAt(base);
    const refused = (await new ServiceHelper().getFormList().catch((e: unknown) => e)) as ServiceError;
    expect(refused.kind).toBe('network');
  });

  it('decodes JSON only when the reply is declared application/json', async () => {
    const REPLIES: Record<string, [string, string | Buffer]> = {
      text: ['text/plain; charset=utf-8', '{"a":1}'],
      html: ['text/html', '<p>[1]</p>'],
      upper: ['Application/JSON; Charset=UTF-8', '{"a":1}'],
      empty: ['application/json; charset=utf-8', ''],
      broken: ['application/json', '{"a":'],
      bytes: ['application/octet-stream', Buffer.from([0x61, 0xff, 0x62])],
    };
    const base = await extraServer((req, res) => {
      const [type, body] = REPLIES[req.url!.split('/')[1]];
      res.writeHead(200, { 'content-type': type });
      res.end(body);
    });
    const dataOf = async (kind: string) => {
      configure({ cityApiUrl: `${base}/${kind}/` });
      return (await new ServiceHelper().getFormList()).data;
    };
    expect(await dataOf('text')).toBe('{"a":1}');
    expect(await dataOf('html')).toBe('<p>[1]</p>');
    expect(await dataOf('upper')).toEqual({ a: 1 });
    expect(await dataOf('empty')).toBe('');
    expect(await dataOf('bytes')).toBe('a\uFFFDb');
    const err = (await dataOf('broken').catch((e: unknown) => e)) as ServiceError;
    expect(err.kind).toBe('decode');
    expect(err.response?.data).toBe('{"a":');
  });

  it('follows at most 5 redirects and never takes the access key to another origin', async () => {
    const seen: { url: string; apikey?: string }[] = [];
    const other = await extraServer((req, res) => {
      seen.push({ url: `other${req.url}`, apikey: req.headers.apikey as string | undefined });
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('7');
    });
    const first = await extraServer((req, res) => {
      seen.push({ url: `first${req.url}`, apikey: req.headers.apikey as string | undefined });
      const hop = Number(/hop=(\d+)/.exec(req.url!)?.[1] ?? 0);
      if (req.url!.startsWith('/loop/')) {
        res.writeHead(302, { location: `/loop/SmartWaterMeter/GetFinalUnit?hop=${hop + 1}` });
      } else if (req.url!.startsWith('/same/')) {
        res.writeHead(302, { location: '/here' });
      } else if (req.url === '/here') {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('5');
        return;
      } else {
        res.writeHead(302, { location: `${other}/there` });
      }
      res.end();
    });
    const key = getConfig().apiKey;

    configure({ backOfficeApiUrl: `${first}/cross/` });
    expect((await new ServiceHelper().getSmartWaterMeterUnit('M1')).data).toBe(7);
    expect(seen).toEqual([
      { url: 'first/cross/SmartWaterMeter/GetFinalUnit?MeterNo=M1', apikey: key },
      { url: 'other/there', apikey: undefined },
    ]);

    seen.length = 0;
    configure({ backOfficeApiUrl: `${first}/same/` });
    expect((await new ServiceHelper().getSmartWaterMeterUnit('M1')).data).toBe(5);
    expect(seen.map((s) => s.apikey)).toEqual([key, key]);

    seen.length = 0;
    configure({ backOfficeApiUrl: `${first}/loop/` });
    const err = (await new ServiceHelper()
      .getSmartWaterMeterUnit('M1')
      .catch((e: unknown) => e)) as ServiceError;
    expect(err).toBeInstanceOf(ServiceError);
    expect(seen).toHaveLength(6);
  });

  it('runs two operations at once on two objects without mixing their replies', async () => {
    const a = new ServiceHelper();
    const b = new ServiceHelper();
    const [ra, rb] = await Promise.all([
      a.getUserInfo(key('+959420000001')),
      b.getUserInfo(key('+959420000002')),
    ]);
    expect((ra.data as { UniqueKey: string }).UniqueKey).toBe(key('+959420000001'));
    expect((rb.data as { UniqueKey: string }).UniqueKey).toBe(key('+959420000002'));
    expect(a.response).toBe(ra);
    expect(b.response).toBe(rb);
  });
});
