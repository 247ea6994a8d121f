/**
 * Draws the Android and iOS app icons and launch images from the app's logo (the "V" disc of
 * public/images/ic_launcher.png and the "Vesora" disc of the splash, drawn here as vectors at each
 * size rather than scaled up from the 192-pixel pictures). Run with `npx tsx tools/draw-native-assets.ts`;
 * the output is committed under android/ and ios/, so this only runs again when the logo changes.
 */
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromium.ts';

const ROOT = join(import.meta.dirname, '..');
const GREEN = '#08c299';
const WHITE = '#ffffff';
const RES = 'android/app/src/main/res';
const IOS = 'ios/App/App/Assets.xcassets';

/** The logo in a 192-unit box, as tools/draw-images.ts draws it. */
function logo(text: 'V' | 'Vesora', disc: string | null, fg: string): string {
  const fontSize = text === 'V' ? 110 : 40;
  return `${disc ? `<circle cx="96" cy="96" r="92" fill="${disc}"/>` : ''}
<circle cx="96" cy="96" r="80" fill="none" stroke="${fg}" stroke-width="4"/>
<text x="96" y="${text === 'V' ? 134 : 112}" font-family="sans-serif" font-weight="700" font-size="${fontSize}" text-anchor="middle" fill="${fg}">${text}</text>`;
}

interface Image {
  file: string;
  width: number;
  height: number;
  /** Page colour behind the logo; transparent when null. */
  background: string | null;
  /** The logo's box, as a share of the shorter side. */
  scale: number;
  body: string;
}

const images: Image[] = [];
const densities: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
for (const [d, f] of densities) {
  const icon = 48 * f;
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    images.push({
      file: `${RES}/mipmap-${d}/${name}.png`,
      width: icon,
      height: icon,
      background: null,
      scale: 1,
      body: logo('V', GREEN, WHITE),
    });
  }
  // Adaptive icon: the ring and letter inside the 72 dp of the 108 dp layer that every mask shows;
  // the green comes from ic_launcher_background.
  const layer = 108 * f;
  images.push({
    file: `${RES}/mipmap-${d}/ic_launcher_foreground.png`,
    width: layer,
    height: layer,
    background: null,
    scale: 72 / 108,
    body: logo('V', null, WHITE),
  });
}
const splashSizes: Record<string, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
const splash = (file: string, width: number, height: number): Image => ({
  file,
  width,
  height,
  background: GREEN,
  scale: 0.28,
  body: logo('Vesora', WHITE, GREEN),
});
for (const [d, [w, h]] of Object.entries(splashSizes)) {
  images.push(splash(`${RES}/drawable-port-${d}/splash.png`, w, h));
  images.push(splash(`${RES}/drawable-land-${d}/splash.png`, h, w));
}
images.push(splash(`${RES}/drawable/splash.png`, 480, 320));
// iOS fills the launch screen with the square image, cropping its sides: the logo is sized for a
// phone's width (about 1290 of its 2732 pixels).
for (const suffix of ['', '-1', '-2']) {
  images.push({
    ...splash(`${IOS}/Splash.imageset/splash-2732x2732${suffix}.png`, 2732, 2732),
    scale: 0.125,
  });
}
// iOS rounds the corners itself and wants no transparency.
images.push({
  file: `${IOS}/AppIcon.appiconset/AppIcon-512@2x.png`,
  width: 1024,
  height: 1024,
  background: GREEN,
  scale: 1,
  body: logo('V', null, WHITE),
});

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
for (const image of images) {
  const { width, height } = image;
  const box = Math.min(width, height) * image.scale;
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:${image.background ?? 'transparent'}">
<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" style="display:block">
<svg x="${(width - box) / 2}" y="${(height - box) / 2}" width="${box}" height="${box}" viewBox="0 0 192 192">${image.body}</svg></svg></body></html>`);
  await page.screenshot({
    path: join(ROOT, image.file),
    omitBackground: image.background === null,
    clip: { x: 0, y: 0, width, height },
  });
}
await browser.close();
console.log(`${images.length} images under android/ and ios/`);
