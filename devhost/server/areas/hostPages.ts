// The host web-view pages in the simulated world: the secure browser's
// fixture pages, the document service's preview component and files, the
// partner site's navigation bar, and wrapper routes (/wrap/...) that bring the
// simulators into a page for people clicking through the launcher. The legal
// pages load the bar from their own host name without a port, so they are
// also served as the partner site (PARTNER_SITE on the shared HTTPS listener,
// which the browser tests map that name onto).
import { existsSync, readFileSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import express, { type Express, type NextFunction, type Request, type Response } from 'express';
import type { Area, DevhostContext, LauncherEntry } from '../context.ts';
import { worldOf } from '../world.ts';

const fixtures = resolve(import.meta.dirname, '../../fixtures/host');
const PREVIEW_SCRIPT = '/edm3client/packages/sdk/preview.js';
const MISSING_SCRIPT = '/edm3client/packages/sdk/missing.js';
const DOCUMENT_FILES = new Set(['photo.png', 'wide.png']);
export const PARTNER_SITE = 'partner.kalmora.example';
const LEGAL_FOLDERS = ['privacyPolicy', 'privacyPolicy_en', 'privacyPolicy_es'];

/** A file below `dir`, or null when the path would leave it. */
function inside(dir: string, rel: string): string | null {
  // `resolve` collapses `..` first, so the prefix test sees the real target. The separator
  // matters: with dir `/a/host`, `../hostile/x.html` becomes `/a/hostile/x.html`, which starts
  // with `/a/host` but not with `/a/host/`, and gives null. `dir` itself gives null too.
  const file = resolve(dir, rel);
  return file.startsWith(dir + sep) ? file : null;
}

const script = (src: string): string => `<script src="${src}"></script>`;

/** The page as the wrapper serves it: simulators first, the shipped code untouched. */
export function wrapPage(folder: string, html: string, query: Record<string, unknown>): string {
  // The native bridge goes right after the opening head tag so that it runs before the page's own
  // scripts; the browser script and panel go before the closing body tag, when the content above
  // them is already parsed. The head pattern matches only a bare tag: one with attributes gets no
  // bridge.
  if (folder === 'host-fixtures') {
    // The secure browser adds its script to the page it shows.
    return html
      .replace(/<head>/i, (m) => m + script('/devhost/bridges/native.js'))
      .replace(/<\/body>/i, (m) => script('/safebrowser/browser.js') + script('/devhost/bridges/browserPanel.js') + m);
  }
  if (folder.startsWith('tzl_edm_preview_')) {
    // `component=missing` in the page's query picks the address that answers 404, so the page
    // meets a failed script load. Any other value, or none, picks the simulated component.
    const component = query.component === 'missing' ? MISSING_SCRIPT : PREVIEW_SCRIPT;
    // Whatever precedes `/edm3client` in the `src` is dropped, so the script loads from this
    // server. The closing quote is part of the pattern: a `src` with a query after `preview.js`
    // would stay as it is.
    return html
      .replace(/<head>/i, (m) => m + script('/devhost/bridges/edmBridge.js'))
      .replace(/src="[^"]*\/edm3client\/packages\/sdk\/preview\.js"/, `src="${component}"`);
  }
  return html;
}

function wrapper(ctx: DevhostContext) {
  return (req: Request, res: Response, next: NextFunction): void => {
    // Express gives a named wildcard as an array of segments:
    // `/wrap/tzl_edm_preview_pro/index.html` yields `tzl_edm_preview_pro` and `index.html`. The
    // first one selects the treatment in `wrapPage`.
    const parts = (req.params.splat as unknown as string[] | undefined) ?? [];
    const [folder = ''] = parts;
    // Empty segments, such as one left by a trailing slash, are dropped; the next line then turns
    // a folder address `a/` into `a/index.html`.
    let rel = parts.filter(Boolean).join('/');
    if (req.path.endsWith('/')) rel += '/index.html';
    // Pictures, styles and scripts pass on to the static mounts registered after this handler, so
    // a page's relative links work under `/wrap`.
    if (!rel.endsWith('.html')) return next();
    // Fixture pages are looked up without their folder prefix: `host-fixtures/gallery.html` is cut
    // after 14 characters to `gallery.html`. Other pages keep their folder name below `ctx.dist`.
    const file = folder === 'host-fixtures' ? inside(fixtures, rel.slice(folder.length + 1)) : inside(ctx.dist, rel);
    if (!file || !existsSync(file)) return next();
    // Read again on each request, so a rebuilt page shows up without a restart.
    res.type('html').send(wrapPage(folder, readFileSync(file, 'utf8'), req.query));
  };
}

/** The partner site's navigation bar and the address where it keeps the English statement. */
function registerNavigation(app: Express, ctx: DevhostContext): void {
  const navigation = (_req: Request, res: Response) => res.type('application/javascript').sendFile(resolve(ctx.dist, 'devhost/bridges/extNavigation.js'));
  app.get('/ext/navigation/v1.js', (req, res) => {
    ctx.log.record('hostPages', { method: req.method, path: req.path, query: req.query, headers: {} }, worldOf(req));
    navigation(req, res);
  });
  app.use('/privacyPolicyEn', express.static(resolve(ctx.dist, 'privacyPolicy_en'), { cacheControl: false }));
}

function launcher(ctx: DevhostContext): LauncherEntry[] {
  const doc = (id: string, extra = ''): string => `/wrap/tzl_edm_preview_pro/index.html?edm.getDocId=${id}${extra}`;
  const localPicture = `file://${ctx.dist}/doc/image.html?filePath=${fixtures}&fileName=photo&suffix=png`;
  return [
    { title: 'Secure browser: gallery', href: '/wrap/host-fixtures/gallery.html', note: 'picture viewer rules; use the panel at the bottom right (tap its title to fold it)' },
    { title: 'Secure browser: share page', href: '/wrap/host-fixtures/share.html', note: 'share pictures, descriptions, headings' },
    { title: 'Secure browser: article with a plain title', href: '/wrap/host-fixtures/article-title.html' },
    { title: 'Secure browser: article body pictures', href: '/wrap/host-fixtures/wechat.html', note: 'getPreviewImgs, then tap a picture' },
    { title: 'Secure browser: watermark', href: '/wrap/host-fixtures/plain.html', note: 'press "watermark" in the panel' },
    { title: 'Secure browser: clobbered page', href: '/wrap/host-fixtures/clobbered.html', note: 'named elements over the DOM\'s members; every button still sends its message' },
    { title: 'Preview (production): picture', href: doc('doc-photo'), note: 'zoom with the wheel, double-click, drag; the box at the top shows the report sent to EdmBridge' },
    { title: 'Preview (production): broken picture', href: doc('doc-broken-photo'), note: 'onFail -100' },
    { title: 'Preview (production): video', href: doc('doc-video'), note: 'onFail -101' },
    { title: 'Preview (production): report', href: doc('doc-report') },
    { title: 'Preview (production): unknown document', href: doc('doc-unknown'), note: 'the component fails' },
    { title: 'Preview (production): toolbar setting not JSON', href: doc('doc-report', '&edm.getToolBars=oops'), note: 'onFail -103' },
    { title: 'Preview (production): component missing', href: doc('doc-report', '&component=missing'), note: 'onFail -102' },
    { title: 'Preview (test): picture', href: '/wrap/tzl_edm_preview_sit/index.html?edm.getDocId=doc-photo' },
    { title: 'Preview (test): report', href: '/wrap/tzl_edm_preview_sit/index.html?edm.getDocId=doc-report' },
    { title: 'Local picture page', href: '/doc/image.html?filePath=/x&fileName=a&suffix=png', note: `over http the file:// picture is blocked; open ${localPicture}` },
    { title: 'Loading page', href: '/doc/loading.html', note: 'follows the browser language' },
    {
      title: 'Privacy policy (Chinese)',
      href: '/privacyPolicy/index.html',
      note: `the bar's "English" button goes to the English page. The legal pages fetch the bar from their host name without port, which here is port 80, so on this origin they show no bar; the browser tests open them as https://${PARTNER_SITE}/..., mapped onto this devhost's HTTPS port`,
    },
    { title: 'Privacy policy (Chinese), bar in English', href: '/privacyPolicy/index.html?navLang=en-US', note: 'redirects at load' },
    { title: 'Privacy policy (Chinese), without header', href: '/privacyPolicy/index.html?hasHeader=0' },
    { title: 'Privacy policy (English)', href: '/privacyPolicy_en/index.html', note: 'the bar starts in English; its switch changes only the bar' },
    { title: 'Privacy policy (Spanish)', href: '/privacyPolicy_es/index.html', note: 'the bar has no Spanish title: it shows the English one' },
  ];
}

export const hostPages: Area = {
  name: 'hostPages',
  title: 'Host web-view pages',
  launcher,
  register(app, ctx) {
    const bridge = (file: string) => (_req: Request, res: Response) => {
      res.type('application/javascript').sendFile(resolve(ctx.dist, 'devhost/bridges', file));
    };
    app.get(PREVIEW_SCRIPT, bridge('edmPreview.js'));
    // A script that is not there, as a script server says so (not an HTML error page).
    app.get(MISSING_SCRIPT, (_req, res) => {
      res.status(404).type('application/javascript').send('');
    });
    // Files of the document service; the signature in their links is not checked.
    app.get('/edm/files/:name', (req, res) => {
      const name = String(req.params.name);
      ctx.log.record('hostPages', { method: req.method, path: req.path, query: {}, headers: {} }, worldOf(req));
      if (!DOCUMENT_FILES.has(name)) {
        res.status(404).end();
        return;
      }
      res.sendFile(resolve(fixtures, name));
    });

    // Fixture pages as they are, and any picture name for their sized images.
    app.get('/host-fixtures/img/:name', (_req, res) => {
      res.type('png').sendFile(resolve(fixtures, 'pic.png'));
    });
    app.use('/host-fixtures', express.static(fixtures, { cacheControl: false }));

    app.get('/wrap/*splat', wrapper(ctx));
    app.use('/wrap/host-fixtures', express.static(fixtures, { cacheControl: false }));
    app.use('/wrap', express.static(ctx.dist, { cacheControl: false }));
  },
  https: {
    hosts: [PARTNER_SITE],
    register(app, ctx) {
      registerNavigation(app, ctx);
      for (const folder of LEGAL_FOLDERS) app.use(`/${folder}`, express.static(resolve(ctx.dist, folder), { cacheControl: false }));
    },
  },
};
