/**
 * Draws the app's pictures (public/images) as simple flat icons: a coloured disc or tile with a white
 * symbol. Run with `npx tsx tools/draw-images.ts`; the output is committed, so this only runs again
 * when a picture changes.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromium.ts';

const OUT = join(import.meta.dirname, '..', 'public', 'images');

const W = '#ffffff';
const symbols: Record<string, string> = {
  person: `<circle cx="96" cy="74" r="26" fill="${W}"/><path d="M46 150c4-30 26-44 50-44s46 14 50 44z" fill="${W}"/>`,
  bell: `<path d="M96 44c-24 0-38 18-38 42v26l-12 16h100l-12-16V86c0-24-14-42-38-42z" fill="${W}"/><circle cx="96" cy="140" r="10" fill="${W}"/>`,
  bellOpen: `<path d="M96 44c-24 0-38 18-38 42v26l-12 16h100l-12-16V86c0-24-14-42-38-42z" fill="none" stroke="${W}" stroke-width="10"/><circle cx="96" cy="140" r="10" fill="${W}"/>`,
  doc: `<path d="M60 40h52l24 24v88H60z" fill="${W}"/><path d="M74 84h44M74 102h44M74 120h30" stroke="#999" stroke-width="8"/>`,
  money: `<rect x="40" y="64" width="112" height="64" rx="8" fill="${W}"/><circle cx="96" cy="96" r="16" fill="none" stroke="#999" stroke-width="8"/>`,
  drop: `<path d="M96 40c22 34 38 54 38 76a38 38 0 0 1-76 0c0-22 16-42 38-76z" fill="${W}"/>`,
  calc: `<rect x="58" y="38" width="76" height="116" rx="8" fill="${W}"/><rect x="70" y="50" width="52" height="22" fill="#999"/><g fill="#999"><circle cx="78" cy="92" r="6"/><circle cx="96" cy="92" r="6"/><circle cx="114" cy="92" r="6"/><circle cx="78" cy="112" r="6"/><circle cx="96" cy="112" r="6"/><circle cx="114" cy="112" r="6"/><circle cx="78" cy="132" r="6"/><circle cx="96" cy="132" r="6"/><circle cx="114" cy="132" r="6"/></g>`,
  star: `<path d="M96 36l18 38 42 5-31 29 8 42-37-21-37 21 8-42-31-29 42-5z" fill="${W}"/>`,
  check: `<path d="M54 98l28 28 56-58" fill="none" stroke="${W}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`,
  close: `<path d="M62 62l68 68M130 62l-68 68" stroke="${W}" stroke-width="16" stroke-linecap="round"/>`,
  arrow: `<path d="M78 52l44 44-44 44" fill="none" stroke="${W}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`,
  down: `<path d="M52 78l44 44 44-44" fill="none" stroke="${W}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`,
  camera: `<rect x="40" y="66" width="112" height="76" rx="10" fill="${W}"/><rect x="74" y="52" width="44" height="20" rx="4" fill="${W}"/><circle cx="96" cy="104" r="22" fill="#999"/>`,
  photo: `<rect x="40" y="52" width="112" height="88" rx="8" fill="${W}"/><path d="M48 132l34-40 24 28 14-16 24 28z" fill="#999"/><circle cx="124" cy="76" r="10" fill="#999"/>`,
  play: `<path d="M78 56l56 40-56 40z" fill="${W}"/>`,
  refresh: `<path d="M136 96a40 40 0 1 1-12-28" fill="none" stroke="${W}" stroke-width="14" stroke-linecap="round"/><path d="M112 44l24 24-30 8z" fill="${W}"/>`,
  lock: `<rect x="54" y="88" width="84" height="64" rx="8" fill="${W}"/><path d="M70 88V70a26 26 0 0 1 52 0v18" fill="none" stroke="${W}" stroke-width="12"/>`,
  question: `<path d="M72 74a24 24 0 1 1 34 22c-8 4-10 10-10 18" fill="none" stroke="${W}" stroke-width="14" stroke-linecap="round"/><circle cx="96" cy="142" r="9" fill="${W}"/>`,
  location: `<path d="M96 156s44-44 44-76a44 44 0 0 0-88 0c0 32 44 76 44 76z" fill="${W}"/><circle cx="96" cy="80" r="16" fill="#999"/>`,
  like: `<path d="M96 150l-44-42a26 26 0 0 1 44-30 26 26 0 0 1 44 30z" fill="none" stroke="${W}" stroke-width="10"/>`,
  likeFill: `<path d="M96 150l-44-42a26 26 0 0 1 44-30 26 26 0 0 1 44 30z" fill="${W}"/>`,
  box: `<path d="M44 76l52-24 52 24v56l-52 24-52-24z" fill="${W}"/><path d="M44 76l52 24 52-24M96 100v56" stroke="#999" stroke-width="6" fill="none"/>`,
  noConnection: `<path d="M40 84a80 80 0 0 1 112 0M60 106a52 52 0 0 1 72 0M80 128a24 24 0 0 1 32 0" fill="none" stroke="${W}" stroke-width="12" stroke-linecap="round"/><path d="M48 48l96 96" stroke="${W}" stroke-width="12" stroke-linecap="round"/>`,
  chart: `<rect x="50" y="100" width="20" height="48" fill="${W}"/><rect x="84" y="70" width="20" height="78" fill="${W}"/><rect x="118" y="48" width="20" height="100" fill="${W}"/>`,
  clock: `<circle cx="96" cy="96" r="52" fill="none" stroke="${W}" stroke-width="12"/><path d="M96 66v32l22 14" fill="none" stroke="${W}" stroke-width="12" stroke-linecap="round"/>`,
  save: `<path d="M62 40h68v112l-34-24-34 24z" fill="${W}"/>`,
  qr: `<g fill="${W}"><rect x="44" y="44" width="40" height="40"/><rect x="108" y="44" width="40" height="40"/><rect x="44" y="108" width="40" height="40"/><rect x="112" y="112" width="14" height="14"/><rect x="134" y="134" width="14" height="14"/><rect x="134" y="112" width="14" height="14"/></g>`,
  calendar: `<rect x="44" y="52" width="104" height="96" rx="8" fill="${W}"/><rect x="44" y="52" width="104" height="24" fill="#ddd"/><g fill="#999"><rect x="60" y="90" width="16" height="14"/><rect x="88" y="90" width="16" height="14"/><rect x="116" y="90" width="16" height="14"/><rect x="60" y="116" width="16" height="14"/><rect x="88" y="116" width="16" height="14"/></g>`,
  warning: `<path d="M96 40l60 108H36z" fill="${W}"/><path d="M96 80v34" stroke="#e53935" stroke-width="12" stroke-linecap="round"/><circle cx="96" cy="132" r="7" fill="#e53935"/>`,
  pending: `<circle cx="60" cy="96" r="12" fill="${W}"/><circle cx="96" cy="96" r="12" fill="${W}"/><circle cx="132" cy="96" r="12" fill="${W}"/>`,
  logout: `<path d="M100 52H56v88h44" fill="none" stroke="${W}" stroke-width="12"/><path d="M88 96h56M124 74l22 22-22 22" fill="none" stroke="${W}" stroke-width="12" stroke-linecap="round"/>`,
  edit: `<path d="M52 140l8-30 62-62 22 22-62 62z" fill="${W}"/>`,
  flood: `<path d="M40 118c14-12 28 12 42 0s28 12 42 0 28 12 28 12" fill="none" stroke="${W}" stroke-width="10"/><path d="M40 144c14-12 28 12 42 0s28 12 42 0 28 12 28 12" fill="none" stroke="${W}" stroke-width="10"/><path d="M70 100V64l26-20 26 20v36" fill="none" stroke="${W}" stroke-width="10"/>`,
  building: `<path d="M52 150V70l44-28 44 28v80z" fill="${W}"/><g fill="#999"><rect x="70" y="84" width="14" height="18"/><rect x="108" y="84" width="14" height="18"/><rect x="88" y="118" width="16" height="32"/></g>`,
  pinHolder: `<circle cx="96" cy="96" r="20" fill="none" stroke="${W}" stroke-width="8"/>`,
  man: `<circle cx="96" cy="62" r="22" fill="${W}"/><path d="M60 156l8-56c4-14 16-20 28-20s24 6 28 20l8 56z" fill="${W}"/>`,
};

interface Picture {
  file: string;
  symbol: keyof typeof symbols | 'logo' | 'placeholder';
  colour: string;
  /** Circle by default; 'square' for the tiles without a circle; 'bare' draws only the symbol. */
  shape?: 'circle' | 'square' | 'bare';
  text?: string;
  size?: [number, number];
}

const G = '#08c299';
const A = '#06b48e';
const B = '#2f80ed';
const O = '#f2994a';
const R = '#eb5757';
const P = '#9b51e0';
const GR = '#9e9e9e';

const pictures: Picture[] = [
  { file: 'vesora_logo_eng.png', symbol: 'logo', colour: W, text: 'Vesora' },
  { file: 'ic_launcher.png', symbol: 'logo', colour: G, text: 'V' },
  { file: 'orv_logo.png', symbol: 'logo', colour: '#1b5e20', text: 'ORV' },
  { file: 'esk_logo.png', symbol: 'logo', colour: '#0d47a1', text: 'ESK' },
  { file: 'placeholder.jpg', symbol: 'placeholder', colour: '#e0e0e0', size: [600, 400] },
  { file: 'placeholder_newsfeed.jpg', symbol: 'placeholder', colour: '#e0e0e0', size: [800, 450] },
  { file: 'profile_placeholder.png', symbol: 'person', colour: '#bdbdbd' },
  { file: 'profile.png', symbol: 'person', colour: G },
  { file: 'edit_profile.png', symbol: 'edit', colour: G },
  { file: 'photo_edit.png', symbol: 'camera', colour: A },
  { file: 'calendar.png', symbol: 'calendar', colour: B, shape: 'square' },
  { file: 'warning.png', symbol: 'warning', colour: R, shape: 'bare' },
  { file: 'online_tax.png', symbol: 'money', colour: G },
  { file: 'online_tax_no_circle.png', symbol: 'money', colour: G, shape: 'square' },
  { file: 'calculate_tax.png', symbol: 'calc', colour: O },
  { file: 'calculate_tax_no_circle.png', symbol: 'calc', colour: O, shape: 'square' },
  { file: 'business_license.png', symbol: 'building', colour: B },
  { file: 'business_license_nocircle.png', symbol: 'building', colour: B, shape: 'square' },
  { file: 'apply_biz_list.png', symbol: 'doc', colour: B },
  { file: 'suggestion.png', symbol: 'edit', colour: P },
  { file: 'suggestion_no_circle.png', symbol: 'edit', colour: P, shape: 'square' },
  { file: 'flood_report.png', symbol: 'flood', colour: B },
  { file: 'flood.png', symbol: 'flood', colour: B },
  { file: 'flood_nocircle.png', symbol: 'flood', colour: B, shape: 'square' },
  { file: 'camera.png', symbol: 'camera', colour: G },
  { file: 'gallery.png', symbol: 'photo', colour: G },
  { file: 'video_play.png', symbol: 'play', colour: 'rgba(0,0,0,0.55)' },
  { file: 'refresh.png', symbol: 'refresh', colour: G },
  { file: 'pending.png', symbol: 'pending', colour: O },
  { file: 'isvalid.png', symbol: 'check', colour: G },
  { file: 'done.png', symbol: 'check', colour: G },
  { file: 'close.png', symbol: 'close', colour: R },
  { file: 'payment_history.png', symbol: 'clock', colour: B },
  { file: 'history.png', symbol: 'clock', colour: O },
  { file: 'star.png', symbol: 'star', colour: O },
  { file: 'save_file.png', symbol: 'save', colour: B },
  { file: 'save.png', symbol: 'save', colour: G },
  { file: 'noti_alert.png', symbol: 'bell', colour: R },
  { file: 'noti_open.png', symbol: 'bellOpen', colour: GR },
  { file: 'noti_close.png', symbol: 'bell', colour: G },
  { file: 'noti_circle.png', symbol: 'bell', colour: O },
  { file: 'money.png', symbol: 'money', colour: A },
  { file: 'get_otp.png', symbol: 'lock', colour: G },
  { file: 'vesora_man.png', symbol: 'man', colour: G },
  { file: 'tax_used.png', symbol: 'chart', colour: P },
  { file: 'tax_record.png', symbol: 'doc', colour: O },
  { file: 'tax.png', symbol: 'money', colour: O },
  { file: 'about_tax.png', symbol: 'question', colour: O },
  { file: 'smart_water_meter.png', symbol: 'drop', colour: B },
  { file: 'questions.png', symbol: 'question', colour: P },
  { file: 'question_mark.png', symbol: 'question', colour: GR },
  { file: 'qr_code_scan.png', symbol: 'qr', colour: '#333333' },
  { file: 'pin_lock.png', symbol: 'lock', colour: G },
  { file: 'pin_holder.png', symbol: 'pinHolder', colour: GR },
  { file: 'no_connection.png', symbol: 'noConnection', colour: GR },
  { file: 'newsfeed.png', symbol: 'doc', colour: G },
  { file: 'newsfeed_circle.png', symbol: 'doc', colour: G },
  { file: 'log_out.png', symbol: 'logout', colour: R },
  { file: 'location_update.png', symbol: 'location', colour: R },
  { file: 'like.png', symbol: 'like', colour: GR, shape: 'bare' },
  { file: 'like_fill.png', symbol: 'likeFill', colour: B, shape: 'bare' },
  { file: 'form.png', symbol: 'doc', colour: B, shape: 'square' },
  { file: 'form_circle.png', symbol: 'doc', colour: B },
  { file: 'empty_box.png', symbol: 'box', colour: '#bdbdbd' },
  { file: 'down_arrow.png', symbol: 'down', colour: GR, shape: 'bare' },
  { file: 'arrow.png', symbol: 'arrow', colour: GR, shape: 'bare' },
  { file: 'dao.png', symbol: 'building', colour: G },
];

function svgOf(p: Picture): string {
  const [w, h] = p.size ?? [192, 192];
  if (p.symbol === 'placeholder') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="${p.colour}"/>
<g transform="translate(${w / 2 - 96} ${h / 2 - 96})">${symbols.photo.replaceAll('#999', '#e0e0e0').replaceAll(W, '#bdbdbd')}</g></svg>`;
  }
  if (p.symbol === 'logo') {
    const dark = p.colour === W;
    const fg = dark ? G : W;
    const fontSize = p.text!.length > 3 ? 40 : p.text!.length > 1 ? 52 : 110;
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 192 192">
<circle cx="96" cy="96" r="92" fill="${p.colour}"/><circle cx="96" cy="96" r="80" fill="none" stroke="${fg}" stroke-width="4"/>
<text x="96" y="${fontSize > 100 ? 134 : 112}" font-family="sans-serif" font-weight="700" font-size="${fontSize}" text-anchor="middle" fill="${fg}">${p.text}</text></svg>`;
  }
  const body = symbols[p.symbol];
  const shape =
    p.shape === 'bare'
      ? ''
      : p.shape === 'square'
        ? `<rect x="8" y="8" width="176" height="176" rx="28" fill="${p.colour}"/>`
        : `<circle cx="96" cy="96" r="92" fill="${p.colour}"/>`;
  const symbol = p.shape === 'bare' ? body.replaceAll(W, p.colour) : body;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 192 192">${shape}${symbol}</svg>`;
}

mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
for (const p of pictures) {
  const [w, h] = p.size ?? [192, 192];
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svgOf(p)}</body></html>`);
  const jpeg = p.file.endsWith('.jpg');
  await page.screenshot({
    path: join(OUT, p.file),
    type: jpeg ? 'jpeg' : 'png',
    omitBackground: !jpeg,
    clip: { x: 0, y: 0, width: w, height: h },
  });
}
await browser.close();
console.log(`${pictures.length} pictures in ${OUT}`);
