// Video streams of the media host: HLS playlists for every resource video the
// fixtures name, "/video/<resource>-<lang>-<quality>.m3u8", played from the
// short clips under devhost/fixtures/media/clips (one per language and
// quality, see make-clips.sh there). "adapt" is a multi-variant playlist over
// the four qualities; "source" plays the highest one. Every playlist request
// lands in the request log (area "media"), so tests can tell which stream a
// player asked for.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Express, Request } from 'express';
import type { DevhostContext } from '../../context.ts';
import { worldOf } from '../../world.ts';

const CLIPS = resolve(import.meta.dirname, '../../../fixtures/media/clips');
export const LANGS = ['cn', 'en', 'es'] as const;
export const QUALITIES = ['high', 'medium', 'low', 'extreme'] as const;
const SEGMENTS = 9;
const SEGMENT_SECONDS = 2;
const CODECS = 'avc1.42e01e';
/** Declared bandwidth per quality: the clips are alike, the multi-variant playlist tells them apart. */
const BANDWIDTH: Record<(typeof QUALITIES)[number], number> = { high: 400_000, medium: 200_000, low: 100_000, extreme: 50_000 };

const PLAYLIST = /^\/video\/([\w-]+)-(cn|en|es)-(high|medium|low|extreme|source|adapt)\.m3u8$/;
const SEGMENT = /^\/video\/clips\/((?:cn|en|es)-(?:high|medium|low|extreme)-\d+)\.ts$/;

export type Quality = (typeof QUALITIES)[number];

/** The media playlist of one clip; segment addresses are relative to it. */
export function mediaPlaylist(lang: string, quality: Quality): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`, '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD'];
  for (let n = 0; n < SEGMENTS; n += 1) lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `clips/${lang}-${quality}-${n}.ts`);
  lines.push('#EXT-X-ENDLIST', '');
  return lines.join('\n');
}

/** The multi-variant playlist of a resource's language: its four qualities, best first. */
export function multiVariantPlaylist(resource: string, lang: string): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3'];
  for (const quality of QUALITIES) {
    lines.push(`#EXT-X-STREAM-INF:BANDWIDTH=${BANDWIDTH[quality]},RESOLUTION=160x90,CODECS="${CODECS}"`, `${resource}-${lang}-${quality}.m3u8`);
  }
  lines.push('');
  return lines.join('\n');
}

const segmentCache = new Map<string, Buffer | null>();

function segment(name: string): Buffer | undefined {
  if (!segmentCache.has(name)) {
    const file = resolve(CLIPS, `${name}.mpegts`);
    segmentCache.set(name, existsSync(file) ? readFileSync(file) : null);
  }
  return segmentCache.get(name) ?? undefined;
}

function logRequest(ctx: DevhostContext, req: Request, extra: Record<string, unknown>): void {
  ctx.log.record(
    'media',
    { method: req.method, path: req.path, query: { ...req.query }, headers: { origin: req.headers.origin, range: req.headers.range }, ...extra },
    worldOf(req),
  );
}

/** Routes of the streams on the media host's HTTPS listener (CORS comes from the listener). */
export function registerHls(app: Express, ctx: DevhostContext): void {
  app.get(PLAYLIST, (req, res) => {
    const [, resource, lang, asked] = PLAYLIST.exec(req.path)!;
    const kind = asked === 'adapt' ? 'multivariant' : 'media';
    logRequest(ctx, req, { resource, lang, quality: asked, kind });
    const body = asked === 'adapt' ? multiVariantPlaylist(resource, lang) : mediaPlaylist(lang, asked === 'source' ? 'high' : (asked as Quality));
    // Never cached, so that every switch of the player reaches the log.
    res.set({ 'Content-Type': 'application/vnd.apple.mpegurl', 'Cache-Control': 'no-store', 'Cross-Origin-Resource-Policy': 'cross-origin' });
    res.send(body);
  });
  app.get(SEGMENT, (req, res, next) => {
    const body = segment(SEGMENT.exec(req.path)![1]);
    if (!body) return next();
    logRequest(ctx, req, { kind: 'segment' });
    res.set({ 'Content-Type': 'video/mp2t', 'Cache-Control': 'public, max-age=3600', 'Cross-Origin-Resource-Policy': 'cross-origin' });
    res.send(body);
  });
}
