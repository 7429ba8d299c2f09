// Renders the app's menu icons, contact illustration and logo from hand-written SVG to PNG.
// Run: npm run render-assets   (re-running overwrites the same files)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

const RED = '#c8102e';
const GREY = '#37474f';

interface Asset {
  file: string;
  width: number;
  height: number;
  scale: number;
  svg: string;
}

// All menu icons share one 64x64 grid, one stroke weight and round ends so they read as a set.
function icon(body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" fill="none" stroke-width="4" ` +
    `stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
  );
}

const account = icon(`
  <circle cx="32" cy="32" r="26" stroke="${RED}"/>
  <circle cx="32" cy="26" r="9" stroke="${GREY}"/>
  <path d="M16.5 50.5C19 42 25 38.5 32 38.5S45 42 47.5 50.5" stroke="${GREY}"/>`);

const info = icon(`
  <path d="M10 25.5h9l20-11v35l-20-11h-9z" stroke="${GREY}"/>
  <path d="M19 38.5l4 12h6l-3.5-12" stroke="${GREY}"/>
  <path d="M46 26a9 9 0 0 1 0 12M51 20a17 17 0 0 1 0 24" stroke="${RED}"/>`);

const news = icon(`
  <path d="M46 52H15a5 5 0 0 1-5-5V12h36v35a5 5 0 0 0 5 5 5 5 0 0 0 5-5V24h-10" stroke="${GREY}"/>
  <rect x="17" y="19" width="22" height="9" rx="1.5" fill="${RED}" stroke="${RED}"/>
  <path d="M17 36h22M17 44h14" stroke="${GREY}"/>`);

// The banknote is cut out of the sheet with a mask so the two outlines never touch.
const payslip = icon(`
  <mask id="cut">
    <rect width="64" height="64" fill="#fff"/>
    <rect x="26" y="33" width="36" height="25" rx="6" fill="#000"/>
  </mask>
  <g transform="translate(-3 0)">
  <g mask="url(#cut)" stroke="${GREY}">
    <path d="M37 8H16a4 4 0 0 0-4 4v40a4 4 0 0 0 4 4h28a4 4 0 0 0 4-4V19z"/>
    <path d="M37 8v11h11M20 22h10M20 31h18"/>
  </g>
  <rect x="30" y="37" width="28" height="17" rx="3" stroke="${RED}" stroke-width="3.5"/>
  <circle cx="44" cy="45.5" r="3.5" stroke="${RED}" stroke-width="3"/>
  </g>`);

// Sun rays are generated so they stay evenly spaced.
const sunRays = Array.from({ length: 8 }, (_, i) => {
  const a = (i * Math.PI) / 4;
  const p = (r: number) =>
    `${(32 + r * Math.cos(a)).toFixed(2)} ${(40 + r * Math.sin(a)).toFixed(2)}`;
  return `M${p(8.5)}L${p(11)}`;
}).join('');
const postcard = icon(`
  <rect x="9" y="13" width="46" height="43" rx="5" stroke="${GREY}"/>
  <path d="M9 24h46M21 8v9M43 8v9" stroke="${GREY}"/>
  <circle cx="32" cy="40" r="4.5" stroke="${RED}"/>
  <path d="${sunRays}" stroke="${RED}" stroke-width="3"/>`);

const qa = icon(`
  <path d="M10 12h28a4 4 0 0 1 4 4v16a4 4 0 0 1-4 4H22l-8 7v-7h-4a4 4 0 0 1-4-4V16a4 4 0 0 1 4-4z" stroke="${GREY}"/>
  <path d="M20 20.5a4 4 0 1 1 5.5 3.7c-1 .5-1.5 1.2-1.5 2.3v.5" stroke="${GREY}" stroke-width="3.5"/>
  <circle cx="24" cy="32" r="2.2" fill="${GREY}"/>
  <path d="M46 26h8a4 4 0 0 1 4 4v14a4 4 0 0 1-4 4h-2v6l-7-6H34a4 4 0 0 1-4-4v-2" stroke="${RED}"/>`);

const msg = icon(`
  <rect x="7" y="15" width="50" height="36" rx="5" stroke="${GREY}"/>
  <path d="M11 20l21 16 21-16" stroke="${RED}"/>
  <path d="M11 46l14-12M53 46L39 34" stroke="${GREY}" stroke-width="3"/>`);

// Larger picture on top of the contact screen: phone and envelope on a soft tinted disc.
const contact = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 160" fill="none"
  stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
  <ellipse cx="120" cy="84" rx="100" ry="66" fill="${RED}" fill-opacity="0.08" stroke="none"/>
  <circle cx="36" cy="36" r="5" fill="${RED}" fill-opacity="0.25" stroke="none"/>
  <circle cx="208" cy="132" r="6" fill="${GREY}" fill-opacity="0.2" stroke="none"/>
  <circle cx="214" cy="40" r="3.5" fill="${RED}" fill-opacity="0.35" stroke="none"/>
  <rect x="58" y="22" width="62" height="118" rx="11" stroke="${GREY}"/>
  <path d="M80 32h18" stroke="${GREY}"/>
  <circle cx="89" cy="126" r="3" fill="${GREY}" stroke="none"/>
  <rect x="68" y="48" width="42" height="62" rx="3" stroke="${GREY}" stroke-width="3" opacity="0.35"/>
  <path d="M78 62h22M78 74h16" stroke="${RED}" stroke-width="4"/>
  <rect x="106" y="70" width="84" height="58" rx="7" fill="#fff" stroke="${GREY}"/>
  <path d="M112 77l36 27 36-27" stroke="${RED}"/>
  <path d="M113 121l24-19M183 121l-24-19" stroke="${GREY}" stroke-width="3.5"/>
  <path d="M168 30a12 12 0 0 1 12 12M168 18a24 24 0 0 1 24 24" stroke="${RED}" stroke-width="4"/>
</svg>`;

// Gear ring for the logo, built in polar coordinates so the teeth are identical.
function gear(cx: number, cy: number, rOut: number, rIn: number, teeth: number): string {
  const pt = (r: number, a: number) =>
    `${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`;
  const step = (2 * Math.PI) / teeth;
  let d = '';
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    const cmd = i === 0 ? 'M' : 'L';
    d += `${cmd}${pt(rIn, a - step * 0.3)}L${pt(rOut, a - step * 0.18)}`;
    d += `L${pt(rOut, a + step * 0.18)}L${pt(rIn, a + step * 0.3)}`;
  }
  return d + 'Z';
}

// The word is drawn as monoline strokes so it looks the same on every machine (no font needed).
const LETTERS: Record<string, { w: number; d: string }> = {
  W: { w: 40, d: 'M0 0L9 40L20 10L31 40L40 0' },
  E: { w: 24, d: 'M24 0H0V40H24M0 20H20' },
  L: { w: 22, d: 'M0 0V40H22' },
  V: { w: 32, d: 'M0 0L16 40L32 0' },
  A: { w: 32, d: 'M0 40L16 0L32 40M7 27H25' },
  R: { w: 28, d: 'M0 40V0H14A10 10 0 0 1 14 20H0M13 20L27 40' },
};
function word(text: string, cx: number, top: number, gap: number): string {
  const total = [...text].reduce((s, c) => s + LETTERS[c].w, 0) + gap * (text.length - 1);
  let x = cx - total / 2;
  return [...text]
    .map((c) => {
      const path = `<path transform="translate(${x.toFixed(2)} ${top})" d="${LETTERS[c].d}"/>`;
      x += LETTERS[c].w + gap;
      return path;
    })
    .join('');
}

// The mark: a gear ring around the W; centred on (200, 158) in the logo's 400x400 grid.
const logoMark = `
  <path d="${gear(200, 158, 104, 86, 12)}" stroke="${GREY}" stroke-width="12"/>
  <circle cx="200" cy="158" r="64" stroke="${GREY}" stroke-width="6" opacity="0.3"/>
  <path d="M158 132L175 188L200 145L225 188L242 132" stroke="${RED}" stroke-width="18"/>`;
const logoBody = `${logoMark}<g stroke="${GREY}" stroke-width="7">${word('WELVARA', 200, 290, 12)}</g>`;

// Kept inside the inscribed circle because the log-in screen shows it in a white disc.
const logo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" fill="none"
  stroke-linecap="round" stroke-linejoin="round">
  <g transform="translate(200 209) scale(0.88) translate(-200 -200)">${logoBody}</g>
</svg>`;

// Source pictures of the phone projects' launcher icons and splash screens (npm run
// native-assets). The icons carry the mark alone: the word cannot be read at launcher size.
function square(size: number, ground: string, body: string): string {
  const fill = ground ? `<rect width="${size}" height="${size}" fill="${ground}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" fill="none"
  stroke-linecap="round" stroke-linejoin="round">${fill}${body}</svg>`;
}
function centred(size: number, scale: number, cx: number, cy: number, body: string): string {
  return `<g transform="translate(${size / 2} ${size / 2}) scale(${scale}) translate(${-cx} ${-cy})">${body}</g>`;
}
const ICON_SIZE = 1024;
const SPLASH_SIZE = 2732;
const iconOnly = square(ICON_SIZE, '#fff', centred(ICON_SIZE, 2.9, 200, 158, logoMark));
// @capacitor/assets fits the foreground into the part of Android's adaptive icon that launchers
// show; some cut that to a circle of 66/72 of its width, which the mark stays inside.
const iconForeground = square(ICON_SIZE, '', centred(ICON_SIZE, 3.0, 200, 158, logoMark));
const iconBackground = square(ICON_SIZE, '#fff', '');
// The splash is cropped to the screen's shape around its centre: the logo stays well inside.
const splash = square(SPLASH_SIZE, '#fff', centred(SPLASH_SIZE, 2.2, 200, 200, logoBody));
// The two language flags of the leave screens, square: the British one shows the middle of the
// Union Flag, built the usual way (white saltire, red saltire offset by the clip, then the cross).
const flagPoland = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">
  <rect width="32" height="16" fill="#ffffff"/>
  <rect y="16" width="32" height="16" fill="#dc143c"/>
  <rect x="0.5" y="0.5" width="31" height="31" fill="none" stroke="#000" stroke-opacity="0.15"/>
</svg>`;

const flagUk = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="15 0 30 30">
  <clipPath id="t"><path d="M30,15h30v15zv15h-30zh-30v-15zv-15h30z"/></clipPath>
  <rect width="60" height="30" fill="#012169"/>
  <path d="M0,0L60,30M60,0L0,30" stroke="#fff" stroke-width="6"/>
  <path d="M0,0L60,30M60,0L0,30" clip-path="url(#t)" stroke="#c8102e" stroke-width="4"/>
  <path d="M30,0v30M0,15h60" stroke="#fff" stroke-width="10"/>
  <path d="M30,0v30M0,15h60" stroke="#c8102e" stroke-width="6"/>
</svg>`;

const ICON = { width: 64, height: 64, scale: 3 };
const assets: Asset[] = [
  { file: 'src/assets/icon/account.png', ...ICON, svg: account },
  { file: 'src/assets/icon/info.png', ...ICON, svg: info },
  { file: 'src/assets/icon/news.png', ...ICON, svg: news },
  { file: 'src/assets/icon/payslip.png', ...ICON, svg: payslip },
  { file: 'src/assets/icon/postcard.png', ...ICON, svg: postcard },
  { file: 'src/assets/icon/q&a.png', ...ICON, svg: qa },
  { file: 'src/assets/icon/msg.png', ...ICON, svg: msg },
  { file: 'src/assets/icon/contact.png', width: 240, height: 160, scale: 3, svg: contact },
  { file: 'src/assets/imgs/logo.png', width: 400, height: 400, scale: 2, svg: logo },
  { file: 'resources/icon-only.png', width: ICON_SIZE, height: ICON_SIZE, scale: 1, svg: iconOnly },
  {
    file: 'resources/icon-foreground.png',
    width: ICON_SIZE,
    height: ICON_SIZE,
    scale: 1,
    svg: iconForeground,
  },
  {
    file: 'resources/icon-background.png',
    width: ICON_SIZE,
    height: ICON_SIZE,
    scale: 1,
    svg: iconBackground,
  },
  { file: 'resources/splash.png', width: SPLASH_SIZE, height: SPLASH_SIZE, scale: 1, svg: splash },
  { file: 'src/assets/imgs/flag-poland.png', width: 32, height: 32, scale: 3, svg: flagPoland },
  { file: 'src/assets/imgs/flag-uk.png', width: 32, height: 32, scale: 3, svg: flagUk },
];

async function main(): Promise<void> {
  // Paths are taken from the script's own location so it works from any working directory.
  const root = resolve(dirname(process.argv[1]), '..');
  const browser = await chromium.launch({
    executablePath: process.env['CHROME_BIN'] ?? '/usr/bin/chromium',
  });
  try {
    for (const a of assets) {
      const page = await browser.newPage({
        viewport: { width: a.width, height: a.height },
        deviceScaleFactor: a.scale,
      });
      const style =
        'html,body{margin:0;background:transparent}svg{display:block;width:100vw;height:100vh}';
      await page.setContent(`<!doctype html><style>${style}</style>${a.svg}`);
      const png = await page.screenshot({ omitBackground: true });
      await page.close();
      const out = join(root, a.file);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, png);
      console.log(`wrote ${a.file} (${a.width * a.scale}x${a.height * a.scale})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
