// The picture and media host of the partner cloud (cdn.kalmora.example), on
// the shared HTTPS listener: every picture the fixtures name is drawn from its
// address (media/picture.ts), with credentialed CORS, so screens can also
// draw them into a canvas. The browser tests map the host onto the listener.
// A person's browser cannot resolve it: once the person has accepted the
// certificate (the launcher's first entry), a cookie tells the partner cloud
// to name the pictures on the listener's own address instead.
import type { NextFunction, Request, Response } from 'express';
import type { Area, DevhostContext } from '../context.ts';
import { acceptThen, httpsOrigin } from '../https.ts';
import { typeOf } from './partner/catalogue.ts';
import { PICTURE_HOST } from './partner/records.ts';
import { encodeJpeg } from './media/jpeg.ts';
import { drawPicture, type Sign } from './media/picture.ts';
import { encodePng } from './media/png.ts';
import { documentPdf } from './media/pdf.ts';
import { registerHls } from './media/hls.ts';

/** A file in a folder; what it is follows from its extension. */
const FILE = /^\/[\w-]+(?:\/[\w.-]+)+$/;
const DIRECT_COOKIE = 'devhost_pictures';
const DIRECT_PATH = '/__media/direct';
const MAX_KEPT = 2000;

const SIGNS: Record<string, Sign> = { '1': 'device', '2': 'play', '3': 'page', '18': 'globe', '19': 'calendar' };

/** The sign of a picture: the type of the resource its file is named after, a shop for shop logos, a play button on posters. */
function signOf(path: string): Sign {
  const [, folder, name = ''] = path.split('/');
  if (folder === 'shop') return 'shop';
  if (folder === 'video' || folder === 'poster') return 'play';
  return SIGNS[typeOf(name.replace(/[-.].*$/, '')) ?? ''] ?? 'none';
}

const picture = (path: string) => drawPicture(path, signOf(path));

const kinds: Record<string, { type: string; make: (path: string) => Buffer }> = {
  png: { type: 'image/png', make: (path) => encodePng(picture(path)) },
  jpg: { type: 'image/jpeg', make: (path) => encodeJpeg(picture(path)) },
  jpeg: { type: 'image/jpeg', make: (path) => encodeJpeg(picture(path)) },
  pdf: { type: 'application/pdf', make: (path) => documentPdf(path.slice(path.lastIndexOf('/') + 1)) },
};

/** Made once per address: the same address always gives the same bytes. */
const made = new Map<string, Buffer>();

function file(path: string): { type: string; body: Buffer } | undefined {
  const kind = kinds[path.slice(path.lastIndexOf('.') + 1).toLowerCase()];
  if (!kind) return undefined;
  let body = made.get(path);
  if (!body) {
    body = kind.make(path);
    if (made.size >= MAX_KEPT) made.clear();
    made.set(path, body);
  }
  return { type: kind.type, body };
}

function cookie(req: Request, name: string): string | undefined {
  for (const piece of (req.headers.cookie ?? '').split(';')) {
    const [key, ...value] = piece.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

/**
 * For a browser that named itself with the cookie: the JSON answers of the
 * request name the picture host by the HTTPS listener's own address.
 */
export function pictureHostFor(ctx: DevhostContext) {
  const from = `//${PICTURE_HOST}/`;
  const to = `//${ctx.host}:${ctx.ports.https}/`;
  return (req: Request, res: Response, next: NextFunction): void => {
    if (cookie(req, DIRECT_COOKIE) === 'direct') {
      const json = res.json.bind(res);
      res.json = (body: unknown) => json(JSON.parse(JSON.stringify(body ?? null).replaceAll(from, to)));
    }
    next();
  };
}

/** The certificate step: accept the HTTPS listener's certificate, then take the pictures from it. */
const acceptPictures = (ctx: DevhostContext): string => acceptThen(ctx, `${ctx.origin()}${DIRECT_PATH}`);

/**
 * Whether this browser has taken the certificate step: a picture of the
 * HTTPS listener that loads says the certificate is accepted, the cookie
 * says the pictures are asked for there. Without both, every picture of the
 * mini-program shows as unavailable.
 */
function certificateNotice(ctx: DevhostContext): string {
  const setup = {
    probe: `${httpsOrigin(ctx)}/shop/certificate-check.png`,
    accept: acceptPictures(ctx),
    cookie: `${DIRECT_COOKIE}=direct`,
    texts: {
      accepted: `accepted; the mini-program's pictures come from ${httpsOrigin(ctx)}.`,
      'not-direct': 'accepted, but this browser does not ask for the pictures there yet:',
      'not-yet': 'not accepted yet, so every picture of the mini-program shows as unavailable:',
    },
  };
  return `<p class="notice" id="certificate" role="status" data-state="checking">Picture host certificate: checking…</p>
<script>{
  const s = ${JSON.stringify(setup).replaceAll('<', '\\u003c')};
  const notice = document.getElementById('certificate');
  const show = (state) => {
    notice.dataset.state = state;
    notice.textContent = 'Picture host certificate: ' + s.texts[state];
    if (state === 'accepted') return;
    const link = document.createElement('a');
    link.href = s.accept;
    link.textContent = 'accept it (once per browser)';
    notice.append(' ', link);
  };
  const direct = document.cookie.split(';').some((c) => c.trim() === s.cookie);
  const probe = new Image();
  probe.onload = () => show(direct ? 'accepted' : 'not-direct');
  probe.onerror = () => show('not-yet');
  probe.src = s.probe + '?at=' + Date.now();
}</script>`;
}

export const media: Area = {
  name: 'media',
  title: 'Pictures',
  launcherNotice: certificateNotice,
  launcher: (ctx) => [
    {
      title: "Accept the picture host's certificate (once per browser)",
      href: acceptPictures(ctx),
      note:
        `the mini-program's pictures come from ${httpsOrigin(ctx)} with a self-signed certificate: accept it, and this ` +
        `browser gets them from there (the browser tests reach the same host as ${PICTURE_HOST})`,
    },
    { title: 'A picture of the picture host', href: `${httpsOrigin(ctx)}/banner/1001.jpg` },
    { title: 'A video stream of the picture host (HLS playlist)', href: `${httpsOrigin(ctx)}/video/1001-en-adapt.m3u8` },
  ],
  register(app) {
    app.get(DIRECT_PATH, (req, res) => {
      const off = req.query.off !== undefined;
      res.set('Set-Cookie', `${DIRECT_COOKIE}=${off ? '; Max-Age=0' : 'direct'}; Path=/; SameSite=Lax`);
      res.redirect(302, '/');
    });
  },
  https: {
    hosts: [PICTURE_HOST],
    register(app, ctx) {
      registerHls(app, ctx);
      app.get(FILE, (req, res, next) => {
        const found = file(req.path);
        if (!found) return next();
        res.set({ 'Content-Type': found.type, 'Cache-Control': 'public, max-age=3600', 'Cross-Origin-Resource-Policy': 'cross-origin' });
        res.send(found.body);
      });
    },
  },
};
