import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import {
  bool,
  dataFor,
  fail,
  hasApiKey,
  nextId,
  pageOf,
  paging,
  query,
  readForm,
  real,
  storageUrl,
  uploadName,
  whole,
} from '../data/store';
import { APPLICATION_KEYS, CONTRIBUTION_KEYS, keyed, userRow, type SeedData } from '../data/seed';
import { serverTime, type Row } from '../data/rows';
import { CITIES } from '../data/texts';
import { isRecentlyVerified, spendVerification } from './smsVerification';

const REGION_CODES: readonly string[] = CITIES.map((c) => c.code);

const newest = (key: string) => (a: Row, b: Row) => String(b[key] ?? '').localeCompare(String(a[key] ?? ''));

function findUser(data: SeedData, key: string | undefined): Row | undefined {
  return key ? data.users.find((u) => u.UniqueKey === key) : undefined;
}

/**
 * Where a request names a user and one of his records by id, the record must be that user's: 403 when
 * it is another user's, 404 when there is none. An id that is absent (or 0, a record not yet stored)
 * names no record.
 */
function ownRecord(
  records: Row[],
  id: string | number | null | undefined,
  userKey: unknown,
): { record: Row | undefined } | { status: 403 | 404 } {
  if (id === undefined || id === null || id === '' || id === 0 || id === '0') return { record: undefined };
  const wanted = typeof id === 'number' ? id : whole(id);
  const record = records.find((r) => r.ID === wanted);
  if (!record) return { status: 404 };
  return record.UniqueKey === userKey ? { record } : { status: 403 };
}

const NOT_HIS = "the record is not this user's";
const refusal = (status: 403 | 404) => (status === 403 ? NOT_HIS : 'no such record');

/** A list's records as another user may see them: without the keys of other users. */
const othersKeysLeftOut = (records: Row[], askerKey: string | undefined) =>
  records.map((r) => (askerKey !== undefined && r.UniqueKey === askerKey ? r : { ...r, UniqueKey: null }));

/** The ten keys of a notification, with the read flag of the asking user. */
function noticeFor(data: SeedData, record: Row, userKey: string | undefined): Row {
  const read = userKey ? (data.readBy.get(userKey)?.has(record.ID as number) ?? false) : false;
  return { ...record, IsRead: read };
}

type Check = 'text' | 'whole' | 'real' | 'flag';

/** Checks the JSON types of a posted record; answers the first key that is wrong. */
function wrongKey(body: Row, types: Record<string, Check>): string | null {
  for (const [key, type] of Object.entries(types)) {
    const v = body[key];
    if (v === undefined || v === null) continue;
    const ok =
      type === 'text'
        ? typeof v === 'string'
        : type === 'flag'
          ? typeof v === 'boolean'
          : type === 'whole'
            ? Number.isInteger(v)
            : typeof v === 'number' && Number.isFinite(v);
    if (!ok) return key;
  }
  return null;
}

const USER_TYPES: Record<string, Check> = {
  UniqueKey: 'text',
  Name: 'text',
  PhoneNo: 'text',
  PhotoUrl: 'text',
  State: 'text',
  Township: 'text',
  Address: 'text',
  RegisteredDate: 'text',
  Accesstime: 'text',
  IsDeleted: 'flag',
  Resource: 'text',
  AndroidToken: 'text',
  CurrentRegionCode: 'text',
  PinCode: 'whole',
  Amount: 'whole',
  IsWardAdmin: 'flag',
  WardName: 'text',
  MeterNo: 'text',
  MemberType: 'text',
  IsActive: 'flag',
};

const APPLICATION_TYPES: Record<string, Check> = {
  ...Object.fromEntries(APPLICATION_KEYS.map((k) => [k, 'text' as Check])),
  ID: 'whole',
  LicenseTypeID: 'whole',
  Length: 'real',
  Width: 'real',
  Area: 'real',
  IsDeleted: 'flag',
  IsValid: 'flag',
};

/** Routes of the city API. */
export async function routes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const data = () => dataFor(ctx);
  const now = () => serverTime(new Date());

  // ---- Account ----

  app.get('/Account/LoginForAndroid', async (req, reply) => {
    const q = query(req);
    const phone = q.PhoneNO?.trim();
    if (!phone || !/^\+95\d{7,11}$/.test(phone))
      return fail(reply, 400, 'PhoneNO must be a number in the form +95...');
    const region = q.RegionCode ?? '';
    if (!REGION_CODES.includes(region)) return fail(reply, 400, 'unknown RegionCode');
    // Only a number that has just proved it receives the codes is signed in.
    if (!isRecentlyVerified(ctx, phone)) return fail(reply, 401, 'the number has not been verified');
    const d = data();
    let user = d.users.find((u) => u.PhoneNo === phone);
    if (!user) {
      user = userRow({
        UniqueKey: randomUUID(),
        PhoneNo: phone,
        RegisteredDate: now(),
        IsDeleted: false,
        CurrentRegionCode: region,
        IsWardAdmin: false,
        IsActive: true,
        Amount: 0,
      });
      d.users.push(user);
    }
    // A resident signs in to the city chosen; an administrator keeps the city of his ward.
    if (!user.IsWardAdmin) user.CurrentRegionCode = region;
    user.AndroidToken = q.Token || null;
    user.Resource = q.Resource || null;
    user.Accesstime = now();
    // The code signs in once: a second log-in with it would hand this user (and his PIN) to anyone.
    spendVerification(ctx, phone);
    return user;
  });

  app.get('/Account/GetUser', async (req, reply) => {
    const user = findUser(data(), query(req).Uniquekey);
    return user ?? fail(reply, 404, 'no such user');
  });

  app.post('/Account/UpdateUser', async (req, reply) => {
    const body = req.body as Row | null;
    if (!body || typeof body !== 'object' || Array.isArray(body))
      return fail(reply, 400, 'a user record is required');
    const wrong = wrongKey(body, USER_TYPES);
    if (wrong) return fail(reply, 400, `"${wrong}" has the wrong type`);
    const user = findUser(data(), body.UniqueKey as string | undefined);
    if (!user) return fail(reply, 404, 'no such user');
    // The record sent must be this user's own (the number he signed in with), not another's.
    if (body.PhoneNo !== undefined && body.PhoneNo !== null && body.PhoneNo !== user.PhoneNo)
      return fail(reply, 403, NOT_HIS);
    const pin = body.PinCode as number | null | undefined;
    if (pin !== undefined && pin !== null && (pin < 0 || pin > 9999))
      return fail(reply, 400, 'PinCode must have at most four digits');
    // What a user may change of his own record; the rest is the city's.
    for (const key of ['Name', 'State', 'Township', 'Address', 'PinCode', 'MeterNo'] as const) {
      if (key in body) user[key] = body[key] ?? null;
    }
    user.Accesstime = now();
    return user;
  });

  app.get('/Account/UserTokenUpdate', async (req, reply) => {
    const q = query(req);
    const user = findUser(data(), q.UniqueKey);
    if (!user) return fail(reply, 404, 'no such user');
    user.AndroidToken = q.Token || null;
    if (q.Type) user.Resource = q.Type;
    user.Accesstime = now();
    return user;
  });

  app.get('/Account/UpdateActiveTime', async (req) => {
    const d = data();
    const user = findUser(d, query(req).UniqueKey);
    if (!user) return false;
    d.activeTimes.set(user.UniqueKey as string, now());
    return true;
  });

  app.get('/Account/WardAdminIsActiveOrNot', async (req) => {
    const user = findUser(data(), query(req).UniqueKey);
    return Boolean(user && user.IsWardAdmin === true && user.IsActive === true);
  });

  app.post('/Account/UserPhotoUpload', async (req, reply) => {
    const form = await readForm(req);
    if (!form) return fail(reply, 415, 'a multipart form is required');
    const user = findUser(data(), form.value('Uniquekey'));
    if (!user) return fail(reply, 404, 'no such user');
    if (!form.file || form.file.data.length === 0) return fail(reply, 400, 'the photo is missing');
    user.PhotoUrl = ctx.storage.save('city/Member/', uploadName(form.file.data), form.file.data);
    user.Accesstime = now();
    return user;
  });

  // ---- Notifications ----

  app.get('/Notification/GetNotificationListAndroid', async (req) => {
    const q = query(req);
    const d = data();
    const ward = q.WardName || null;
    const list = d.notices
      .filter(
        (n) =>
          n.regionCode === q.RegionCode &&
          (n.targetKey === null || n.targetKey === q.UniqueKey) &&
          (n.wardName === null || n.wardName === ward),
      )
      .map((n) => noticeFor(d, n.record, q.UniqueKey))
      .sort(newest('PostedDate'));
    return { ReadNotiVM: list, unReadCount: list.filter((n) => !n.IsRead).length };
  });

  app.get('/Notification/AddViewedNotiInfoForAndroid', async (req, reply) => {
    const q = query(req);
    const d = data();
    const id = whole(q.NotiID);
    const found = d.notices.find(
      (n) => n.record.ID === id && (n.targetKey === null || n.targetKey === q.UniqueKey),
    );
    if (!found) return fail(reply, 404, 'no such notification');
    if (q.UniqueKey && findUser(d, q.UniqueKey)) {
      if (!d.readBy.has(q.UniqueKey)) d.readBy.set(q.UniqueKey, new Set());
      d.readBy.get(q.UniqueKey)!.add(id!);
    }
    return noticeFor(d, found.record, q.UniqueKey);
  });

  // ---- Tax records and tax use ----

  app.get('/TaxRecord/GetTaxRecord', async (req) => {
    const q = query(req);
    const { page, size } = paging(q, 100);
    const mine = data()
      .taxRecords.filter((t) => t.UniqueKey === q.UniqueKey && t.RegionCode === q.RegionCode)
      .sort(newest('PostedDate'));
    return { Results: pageOf(mine, page, size), TotalCount: mine.length };
  });

  app.post('/TaxRecord/UpSertTaxRecordWithPhoto', async (req, reply) => {
    const form = await readForm(req);
    if (!form) return fail(reply, 415, 'a multipart form is required');
    const d = data();
    const user = findUser(d, form.value('Uniquekey'));
    if (!user) return fail(reply, 404, 'no such user');
    // With an id the upload replaces that record, which must be this user's.
    const named = ownRecord(d.taxRecords, form.value('ID'), user.UniqueKey);
    if ('status' in named) return fail(reply, named.status, refusal(named.status));
    if (!form.file || form.file.data.length === 0) return fail(reply, 400, 'the photo is missing');
    const record = {
      ID: named.record?.ID ?? nextId(d),
      PhotoUrl: ctx.storage.save('city/TaxRecord/', uploadName(form.file.data), form.file.data),
      Subject: form.value('Subject') ?? null,
      PostedDate: named.record?.PostedDate ?? now(),
      UniqueKey: user.UniqueKey,
      UserName: form.value('UserName') ?? user.Name,
      RegionCode: form.value('RegionCode') ?? user.CurrentRegionCode,
      Accesstime: now(),
    };
    if (named.record) Object.assign(named.record, record);
    else d.taxRecords.push(record);
    return record;
  });

  app.get('/TaxRecord/DeleteTaxRecord', async (req, reply) => {
    const d = data();
    const q = query(req);
    const id = whole(q.ID);
    const index = d.taxRecords.findIndex((t) => t.ID === id);
    if (index < 0) return fail(reply, 404, 'no such tax record');
    // The app names only the record; a request that names a user too must name its owner. (A real
    // server ties the id to the signed-in user on its own.)
    if (q.UniqueKey !== undefined && d.taxRecords[index].UniqueKey !== q.UniqueKey)
      return fail(reply, 403, NOT_HIS);
    d.taxRecords.splice(index, 1);
    return true;
  });

  app.get('/Expenditure/GetExpenditureList', async (req) => {
    const q = query(req);
    return data().expenditures.filter((e) => e.RegionCode === q.RegionCode && e.BudgetYear === q.BudgetYear);
  });

  // ---- Information, questions, forms, wards ----

  const daoView = (e: SeedData['daos'][number]) => ({ Photo: e.photos, DAO: e.dao });

  app.get('/AboutDAO/GetAboutDAO', async (req) => {
    const q = query(req);
    const { page, size } = paging(q, 100);
    const display = q.Display ?? '';
    const list = data().daos.filter(
      (e) => e.dao.RegionCode === q.RegionCode && e.dao.DeptType === null && e.dao.Display === display,
    );
    return { Results: pageOf(list, page, size).map(daoView), TotalCount: list.length };
  });

  app.get('/AboutDAO/GetAboutDAOByDeptType', async (req) => {
    const q = query(req);
    const { page, size } = paging(q, 100);
    const list = data().daos.filter(
      (e) => e.dao.RegionCode === q.RegionCode && e.dao.DeptType === q.DeptType,
    );
    return { Results: pageOf(list, page, size).map(daoView), TotalCount: list.length };
  });

  app.get('/FAQ/GetFAQListwithCategory', async (req) => {
    const q = query(req);
    const { page, size } = paging(q, 100);
    const d = data();
    const category = q.Category ?? '';
    const items = d.faqs
      .filter((f) => f.item.RegionCode === q.RegionCode && (category === '' || f.category === category))
      .map((f) => f.item);
    return {
      FAQwithPaging: { Results: pageOf(items, page, size), TotalCount: items.length },
      CategoryList: d.faqCategories.get(q.RegionCode ?? '') ?? [],
    };
  });

  app.get('/Form/getFormList', async (req) =>
    data().forms.map((f) => ({
      ID: f.ID,
      FormName: f.FormName,
      FormUrl: storageUrl(req, String(f.FormPath)),
    })),
  );

  app.get('/Custom/GetWards', async (req) => {
    const township = query(req).Township;
    return data().wards.filter((w) => w.Township === township);
  });

  // ---- Business licences ----

  app.get('/BizLicense/GetBizLicenseListWithPaging', async (req) => {
    const q = query(req);
    const { page, size } = paging(q, 10);
    const list = data().bizLicenses.filter((b) => b.RegionCode === q.RegionCode);
    return { Results: pageOf(list, page, size), TotalCount: list.length };
  });

  app.post('/BizLicense/ApplyBizLicense', async (req, reply) => {
    const body = req.body as Row | null;
    if (!body || typeof body !== 'object' || Array.isArray(body))
      return fail(reply, 400, 'an application is required');
    const wrong = wrongKey(body, APPLICATION_TYPES);
    if (wrong) return fail(reply, 400, `"${wrong}" has the wrong type`);
    const d = data();
    if (!findUser(d, body.UniqueKey as string | undefined)) return fail(reply, 404, 'no such user');
    // An application sent again under its id must be this user's.
    const named = ownRecord(d.applications, body.ID as number | null | undefined, body.UniqueKey);
    if ('status' in named && named.status === 403) return fail(reply, 403, NOT_HIS);
    const kind = d.bizLicenses.find((b) => b.ID === body.LicenseTypeID);
    if (!kind) return fail(reply, 400, 'unknown LicenseTypeID');
    if (kind.IsApplyAllow !== true) return fail(reply, 400, 'this licence cannot be applied for in the app');
    const stored = keyed(APPLICATION_KEYS, {
      ...body,
      ID: nextId(d),
      LicenseType: kind.LicenseType,
      ApplyDate: now(),
      Accesstime: now(),
      IsDeleted: false,
      IsValid: false,
      Source: body.Source ?? 'app',
    });
    d.applications.push(stored);
    return stored;
  });

  app.get('/BizLicense/GetApplyBizLicensesByUser', async (req) => {
    const q = query(req);
    return data()
      .applications.filter((a) => a.RegionCode === q.RegionCode && a.UniqueKey === q.UniqueKey)
      .sort(newest('ApplyDate'));
  });

  app.get('/BizLicense/ApplyBizPhotosListForFlutter', async (req, reply) => {
    const d = data();
    const q = query(req);
    const id = whole(q.ID);
    const application = d.applications.find((a) => a.ID === id);
    if (!application) return fail(reply, 404, 'no such application');
    if (q.UniqueKey !== undefined && application.UniqueKey !== q.UniqueKey) return fail(reply, 403, NOT_HIS);
    return {
      Photo: d.applicationPhotos.filter((p) => p.ApBizID === id),
      IsValid: application.IsValid === true,
    };
  });

  app.post('/BizLicense/ApplyBizPhotosUpload', async (req, reply) => {
    const form = await readForm(req);
    if (!form) return fail(reply, 415, 'a multipart form is required');
    const d = data();
    const id = whole(form.value('ApBizID'));
    const application = d.applications.find((a) => a.ID === id);
    if (!application) return fail(reply, 404, 'no such application');
    // The app names only the application; a form that names a user too must name its owner.
    const userKey = form.value('Uniquekey') ?? form.value('UniqueKey');
    if (userKey !== undefined && application.UniqueKey !== userKey) return fail(reply, 403, NOT_HIS);
    if (!form.file || form.file.data.length === 0) return fail(reply, 400, 'the photo is missing');
    const photo = {
      ID: nextId(d),
      ApBizID: id,
      Title: form.value('Title') ?? null,
      PhotoUrl: ctx.storage.save('city/ApplyBiz/', uploadName(form.file.data), form.file.data),
      Accesstime: now(),
      IsDeleted: null,
    };
    d.applicationPhotos.push(photo);
    return photo;
  });

  // ---- Contributions and flood reports ----

  app.post('/Contribute/UpSertContributeWithPhoto', async (req, reply) => {
    const form = await readForm(req);
    if (!form) return fail(reply, 415, 'a multipart form is required');
    const d = data();
    const user = findUser(d, form.value('UniqueKey'));
    if (!user) return fail(reply, 404, 'no such user');
    const region = form.value('RegionCode') ?? (user.CurrentRegionCode as string);
    if (!REGION_CODES.includes(region)) return fail(reply, 400, 'unknown RegionCode');
    // With an id the form replaces that suggestion or report, which must be this user's.
    const named = ownRecord(d.contributions, form.value('ID'), user.UniqueKey);
    if ('status' in named) return fail(reply, named.status, refusal(named.status));
    const record = keyed(CONTRIBUTION_KEYS, {
      ID: named.record?.ID ?? nextId(d),
      Subject: form.value('Subject'),
      Message: form.value('Message'),
      PhotoUrl:
        form.file && form.file.data.length > 0
          ? ctx.storage.save('city/Contribute/', uploadName(form.file.data), form.file.data)
          : null,
      UniqueKey: user.UniqueKey,
      UserName: form.value('UserName'),
      UserPhoneNo: form.value('UserPhoneNo'),
      Latitude: form.value('Latitude'),
      Longitude: form.value('Longitude'),
      Source: form.value('Source') ?? 'app',
      FloodLevel: real(form.value('FloodLevel')) ?? 0,
      RegionCode: region,
      IsRead: bool(form.value('IsRead')) ?? false,
      Fixed: bool(form.value('Fixed')) ?? false,
      Accesstime: now(),
      IsDeleted: false,
      IsWardAdmin: bool(form.value('IsWardAdmin')) ?? false,
      WardName: form.value('WardName'),
      HouseNo: form.value('HouseNo'),
      StreetName: form.value('StreetName'),
      BlockNo: form.value('BlockNo'),
      Remark: form.value('Remark'),
    });
    if (named.record) Object.assign(named.record, record);
    else d.contributions.push(record);
    return record;
  });

  app.get('/Contribute/GetContributeListByAdminId', async (req) => {
    const q = query(req);
    const { page, size } = paging(q, 10);
    const list = data()
      .contributions.filter((c) => c.RegionCode === q.RegionCode && c.FloodLevel === 0)
      .sort(newest('Accesstime'));
    // The administrator reads the residents' suggestions, not the keys that act for them.
    return { Results: othersKeysLeftOut(pageOf(list, page, size), q.UniqueKey), TotalCount: list.length };
  });

  app.get('/Contribute/GetFloodListByUser', async (req) => {
    const q = query(req);
    return data()
      .contributions.filter(
        (c) => c.RegionCode === q.RegionCode && c.UniqueKey === q.UniqueKey && c.FloodLevel !== 0,
      )
      .sort(newest('Accesstime'));
  });

  // ---- Payments and the water meter ----

  app.get('/Payment/GetPurchaseListByUserForVesora', async (req, reply) => {
    const d = data();
    const user = findUser(d, query(req).UniqueKey);
    if (!user) return fail(reply, 404, 'no such user');
    return {
      Name: user.Name,
      TotalAmount: d.balances.get(user.UniqueKey as string) ?? 0,
      Log: d.payments.filter((p) => p.UniqueKey === user.UniqueKey).sort(newest('UseTime')),
    };
  });

  app.get('/Payment/GetTopUpLogByVesoraApp', async (req) => {
    const meter = query(req).MeterNo;
    // A meter number names no user: the list hands out no user's key.
    return othersKeysLeftOut(
      data().topUps.filter((t) => t.MeterNo === meter),
      undefined,
    );
  });

  app.get('/Payment/GetPaymentLog', async (req: FastifyRequest, reply: FastifyReply) => {
    if (!hasApiKey(req)) return fail(reply, 401, 'APIKey is missing or wrong');
    const d = data();
    const meterNo = query(req).MeterNo;
    const meter = d.meters.find((m) => m.meterNo === meterNo);
    return {
      Amount: meter?.amount ?? 0,
      Log: othersKeysLeftOut(
        d.meterLogs.filter((l) => l.MeterNo === meterNo),
        undefined,
      ),
    };
  });
}
