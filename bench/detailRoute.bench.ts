// First load of the resource detail route against the home route's, in
// Chromium on the devhost: the mini-program's own JS and CSS fetched until
// the page has settled (its content drawn and the network quiet), each in a
// fresh browser context (nothing cached), Android profile. The detail route
// is opened on a picture resource and counted without the video player's and
// the share card's chunks (they belong to a video shown and a share opened);
// the whole first load, and a video resource with what its player brings,
// are shown beside it. Built and served in this run; the goal is a ratio of
// at most 1.2 to home.
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { userAgents } from '../devhost/profiles.ts';

const out = resolve(import.meta.dirname, 'out/detail-route');
// The build and the devhost read where the programs are when first loaded.
process.env.BRISOLT_DIST = resolve(out, 'dist');
const PORT = Number(process.env.DEVHOST_BENCH_PORT ?? 8690);
const GOAL = 1.2;
/** Chunks of the video player (its screen part, the player library, its styles and texts) and of the share card. */
const PLAYER = /\/(videoPlayer|video\.es|video-js|zh-CN|es)-[\w-]+\.(js|css)$/;
const SHARE_CARD = /\/(ShareOverlay|html2canvas|qrcode)-[\w-]+\.(js|css)$/;

const { build } = await import('vite');
const { programConfigs } = await import('../scripts/programConfigs.ts');
for await (const { configs } of programConfigs(['qxdemo.config', 'devhost.config'])) {
  for (const config of configs) await build({ configFile: false, logLevel: 'error', ...config });
}
const { startDevhost } = await import('../devhost/server/devhost.ts');
const devhost = await startDevhost(PORT);

interface Fetched {
  path: string;
  kind: 'script' | 'stylesheet';
  bytes: number;
  gzip: number;
}

interface Load {
  files: Fetched[];
  bytes: number;
  gzip: number;
}

let visits = 0;

async function firstLoad(browser: Browser, route: string, settled: string): Promise<Load> {
  const context = await browser.newContext({ userAgent: userAgents.android, viewport: { width: 390, height: 844 }, hasTouch: true, ignoreHTTPSErrors: true });
  await context.addInitScript(() => localStorage.setItem('__devhost_settings', JSON.stringify({ lang: 'en', navigate: false })));
  const page = await context.newPage();
  const pending: Promise<Fetched | undefined>[] = [];
  page.on('response', (response) => {
    const kind = response.request().resourceType();
    const path = new URL(response.url()).pathname;
    // The host's own scripts are the same on every route.
    if ((kind !== 'script' && kind !== 'stylesheet') || !path.startsWith('/qxdemo/')) return;
    pending.push(
      response.body().then(
        (body) => ({ path, kind, bytes: body.length, gzip: gzipSync(body, { level: 9 }).length }),
        () => undefined,
      ),
    );
  });
  await page.goto(`http://127.0.0.1:${PORT}/qxdemo/?visit=${(visits += 1)}#${route}`);
  await page.locator(settled).first().waitFor();
  await page.waitForLoadState('networkidle');
  const files = (await Promise.all(pending)).filter((f): f is Fetched => f !== undefined);
  await context.close();
  return { files, bytes: files.reduce((n, f) => n + f.bytes, 0), gzip: files.reduce((n, f) => n + f.gzip, 0) };
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', `--host-resolver-rules=MAP *.kalmora.example 127.0.0.1:${PORT + 2}`, '--ignore-certificate-errors'],
});
try {
  const detail = (id: string, type: string) => `/pages/childPages/contentRecomDetail?resourceId=${id}&resourceType=${type}`;
  const home = await firstLoad(browser, '/pages/home', '[data-test="home"]');
  const picture = await firstLoad(browser, detail('1002', '1'), '[data-test="head-picture"]');
  const video = await firstLoad(browser, detail('1001', '2'), '[data-test="video-player"][data-ready="yes"]');

  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log('first load, the mini-program\'s JS and CSS until the page settles (raw as served; gzip per file)');
  for (const [name, load] of [
    ['home', home],
    ['detail, picture resource', picture],
    ['detail, video resource', video],
  ] as const) {
    console.log(`  ${name.padEnd(26)} ${kb(load.bytes).padStart(9)} raw ${kb(load.gzip).padStart(9)} gzip  (${load.files.length} files)`);
  }
  const homeFiles = new Set(home.files.map((f) => f.path));
  console.log('  detail (picture) beyond home:');
  for (const f of picture.files.filter((f) => !homeFiles.has(f.path)).sort((a, b) => b.bytes - a.bytes)) {
    console.log(`    ${f.path.replace('/qxdemo/', '').padEnd(58)} ${kb(f.bytes).padStart(9)} ${kb(f.gzip).padStart(9)}`);
  }
  const pictureFiles = new Set(picture.files.map((f) => f.path));
  const player = video.files.filter((f) => !pictureFiles.has(f.path));
  console.log(`  the video player brings ${kb(player.reduce((n, f) => n + f.bytes, 0))} raw in ${player.length} files`);
  const aside = picture.files.filter((f) => PLAYER.test(f.path) || SHARE_CARD.test(f.path));
  console.log(`  player and share card chunks fetched with the detail route: ${aside.map((f) => `${f.path.replace('/qxdemo/assets/', '')} (${kb(f.bytes)})`).join(', ') || 'none'}`);
  const kept = picture.files.filter((f) => !aside.includes(f));
  const own = { bytes: kept.reduce((n, f) => n + f.bytes, 0), gzip: kept.reduce((n, f) => n + f.gzip, 0) };

  console.log(`whole first load, detail / home: ${(picture.bytes / home.bytes).toFixed(2)} raw, ${(picture.gzip / home.gzip).toFixed(2)} gzip`);
  const ratio = own.bytes / home.bytes;
  console.log(
    `ratio detail without player and share card / home: ${ratio.toFixed(2)} raw, ${(own.gzip / home.gzip).toFixed(2)} gzip (goal <= ${GOAL}: ${ratio <= GOAL ? 'met' : 'missed'})`,
  );
} finally {
  await browser.close();
  await devhost.close();
}
