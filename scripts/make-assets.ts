/**
 * Draws the app's pictures (and the Android shell's launcher icons and splash screens) as
 * vector art, writes the logo as SVG and renders the rest to PNG with Chromium:
 * `npx tsx scripts/make-assets.ts`. The files are committed; run this only to change them.
 */
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.js';

const CAR = `
  <path d="M60 250 L95 175 Q105 155 130 152 L300 150 Q330 150 350 170 L405 230 L450 240 Q475 246 475 272 L475 300
           Q475 312 462 312 L440 312 A45 45 0 0 0 350 312 L170 312 A45 45 0 0 0 80 312 L62 312 Q48 312 48 298 L48 268
           Q48 254 60 250 Z" />
  <circle cx="125" cy="315" r="34" /><circle cx="395" cy="315" r="34" />`;
const WINDOWS = `
  <path d="M112 235 L135 183 Q140 172 152 172 L215 172 L215 235 Z" />
  <path d="M235 172 L300 172 Q318 172 330 186 L372 235 L235 235 Z" />`;

/** The logo: the car on a rounded blue square. Shown as vector art wherever the app shows it. */
const LOGO = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4f86f0"/><stop offset="1" stop-color="#1f4fb8"/></linearGradient></defs>
      <rect width="512" height="512" rx="112" fill="url(#g)"/>
      <g transform="translate(0 20)" fill="#ffffff">${CAR}</g>
      <g transform="translate(0 20)" fill="#2a5fcf">${WINDOWS}<circle cx="125" cy="315" r="14"/><circle cx="395" cy="315" r="14"/></g>
      <rect x="96" y="392" width="320" height="14" rx="7" fill="#ffffff" opacity="0.55"/>
    </svg>`;

/**
 * The icon a launcher may cut to any shape: the background fills the square and the car keeps
 * inside the middle 80 %, the part every mask leaves.
 */
const MASKABLE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
      <rect width="512" height="512" fill="#326fea"/>
      <g transform="translate(76.8 76.8) scale(0.7)">
        <g transform="translate(0 20)" fill="#ffffff">${CAR}</g>
        <g transform="translate(0 20)" fill="#2a5fcf">${WINDOWS}<circle cx="125" cy="315" r="14"/><circle cx="395" cy="315" r="14"/></g>
        <rect x="96" y="392" width="320" height="14" rx="7" fill="#ffffff" opacity="0.55"/>
      </g>
    </svg>`;

/** Vector files, written as they are (the browser scales them to whatever size they are shown at). */
const vectors: Array<{ file: string; svg: string }> = [
  { file: 'public/assets/icon/car-logo.svg', svg: LOGO },
  {
    file: 'public/assets/imgs/sold-badge.svg',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240">
      <g transform="rotate(-18 120 120)">
        <circle cx="120" cy="120" r="104" fill="#d32f2f"/>
        <circle cx="120" cy="120" r="88" fill="none" stroke="#ffffff" stroke-width="6" stroke-dasharray="10 7"/>
        <text x="120" y="140" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="58" text-anchor="middle" fill="#ffffff">SOLD</text>
      </g>
    </svg>`,
  },
];

const pictures: Array<{ file: string; width: number; height: number; svg: string; transparent?: boolean }> = [
  // The install icons: the launcher and the splash of an installed app pick among these.
  { file: 'public/assets/icon/icon-192.png', width: 192, height: 192, transparent: true, svg: LOGO },
  { file: 'public/assets/icon/icon-512.png', width: 512, height: 512, transparent: true, svg: LOGO },
  { file: 'public/assets/icon/icon-maskable-512.png', width: 512, height: 512, svg: MASKABLE },
  {
    file: 'public/assets/imgs/default-img.png',
    width: 640,
    height: 480,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 480">
      <rect width="640" height="480" fill="#e8ebf0"/>
      <g transform="translate(60 40)" fill="#c3c9d3">${CAR}</g>
      <g transform="translate(60 40)" fill="#e8ebf0">${WINDOWS}</g>
      <text x="320" y="440" font-family="DejaVu Sans, sans-serif" font-size="30" text-anchor="middle" fill="#8a93a3">No photo</text>
    </svg>`,
  },
];

// The Android launcher icons and splash screens, at each screen density.
const RES = 'android/app/src/main/res';
const BLUE = '#326fea';
const DENSITIES: Array<[string, number]> = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
/** The car alone, centred in the middle 60 % of a square (the part every launcher mask shows). */
const carOnly = (): string => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
  <g transform="translate(256 256) scale(0.6) translate(-256 -256)">
    <g transform="translate(0 -10)" fill="#ffffff">${CAR}</g>
    <g transform="translate(0 -10)" fill="${BLUE}">${WINDOWS}<circle cx="125" cy="315" r="14"/><circle cx="395" cy="315" r="14"/></g>
  </g></svg>`;
const splash = (width: number, height: number): string => {
  const logo = Math.round(Math.min(width, height) * 0.35);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">
    <rect width="${width}" height="${height}" fill="${BLUE}"/>
    <g transform="translate(${(width - logo) / 2} ${(height - logo) / 2}) scale(${logo / 512})">${LOGO.replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g>
  </svg>`;
};
for (const [density, scale] of DENSITIES) {
  const icon = Math.round(48 * scale);
  const foreground = Math.round(108 * scale);
  pictures.push(
    { file: `${RES}/mipmap-${density}/ic_launcher.png`, width: icon, height: icon, transparent: true, svg: LOGO },
    {
      file: `${RES}/mipmap-${density}/ic_launcher_round.png`,
      width: icon,
      height: icon,
      transparent: true,
      svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><circle cx="256" cy="256" r="256" fill="${BLUE}"/>${carOnly().replace(/^<svg[^>]*>|<\/svg>$/g, '')}</svg>`,
    },
    {
      file: `${RES}/mipmap-${density}/ic_launcher_foreground.png`,
      width: foreground,
      height: foreground,
      transparent: true,
      svg: carOnly(),
    },
  );
  const [short, long] = [Math.round(320 * scale), Math.round(480 * scale)];
  pictures.push(
    { file: `${RES}/drawable-port-${density}/splash.png`, width: short, height: long, svg: splash(short, long) },
    { file: `${RES}/drawable-land-${density}/splash.png`, width: long, height: short, svg: splash(long, short) },
  );
}
pictures.push({ file: `${RES}/drawable/splash.png`, width: 480, height: 320, svg: splash(480, 320) });

for (const vector of vectors) {
  writeFileSync(vector.file, vector.svg.replace(/\n\s*/g, '') + '\n');
  console.log(`wrote ${vector.file}`);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
for (const picture of pictures) {
  await page.setViewportSize({ width: picture.width, height: picture.height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${picture.svg.replace('<svg ', `<svg width="${picture.width}" height="${picture.height}" `)}</body></html>`,
  );
  const png = await page.screenshot({ omitBackground: picture.transparent === true, type: 'png' });
  writeFileSync(picture.file, png);
  console.log(`wrote ${picture.file}`);
}
await browser.close();
