import type { FastifyInstance } from 'fastify';
import { WEB_PREFIX } from './roles';

const page = (title: string, body: string) => `<!doctype html>
<html lang="my"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:'Noto Sans Myanmar',sans-serif;margin:16px;color:#444547;line-height:1.7}h1{font-size:20px;color:#08c299}</style>
</head><body>${body}</body></html>`;

const PRIVACY = page(
  'Privacy Policy',
  `<h1>ကိုယ်ရေးအချက်အလက် မူဝါဒ</h1>
<p>Vesora အပ်ပလီကေးရှင်းသည် သင်၏ ဖုန်းနံပါတ်၊ အမည်၊ နေရပ်လိပ်စာနှင့် သင်ပေးပို့သော ဓာတ်ပုံများကို မြို့တော်စည်ပင်သာယာရေး ဝန်ဆောင်မှုများအတွက်သာ အသုံးပြုပါသည်။</p>
<h1>Privacy Policy</h1>
<p>The app keeps your phone number, name, address and the photos you send only to provide the city's services.
Your location is read only when you send a suggestion or a flood report. Nothing is sold or shared with third parties.</p>`,
);

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function installWebPages(app: FastifyInstance): void {
  app.get(`${WEB_PREFIX}Privacy/privacypolicy`, async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(PRIVACY),
  );
  app.get(`${WEB_PREFIX}Referral/TorvaneReferralDetail`, async (req, reply) => {
    const phone = String((req.query as Record<string, unknown>).referralpno ?? '');
    return reply
      .type('text/html; charset=utf-8')
      .send(page('Referral', `<h1>Referral</h1><p>${escapeHtml(phone)}</p>`));
  });
}
