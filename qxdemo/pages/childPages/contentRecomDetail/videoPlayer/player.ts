// The video player library and the player made on the screen's video element.
// The library (and its stylesheet and texts) is fetched only when a video is
// shown, so the resource route's first load stays light.
import type Player from 'video.js/dist/types/player';
import { ELang } from '../../../../foundation/enums.ts';

export type { Player };

export const HLS_TYPE = 'application/x-mpegURL';

/** Failures a rendition may have before the player gives it up. */
export const STREAM_RETRIES = 2;

type VideoJs = (typeof import('video.js'))['default'];

/** The player's own language for its messages (a failed stream, its buttons' names). */
const PLAYER_LANGS: Record<string, { code: string; load: () => Promise<{ default: Record<string, string> }> }> = {
  [ELang.CN]: { code: 'zh-CN', load: () => import('video.js/dist/lang/zh-CN.json') },
  [ELang.ES]: { code: 'es', load: () => import('video.js/dist/lang/es.json') },
};

interface StreamRequest {
  requestType?: string;
  responseType?: string;
  responseText?: string;
}

/**
 * A playlist answer that is no playlist (a login page, a JSON error, nothing)
 * would be read by the streaming engine as an empty live stream: a spinner for
 * good and a reload every few seconds. It is made a failed request instead, so
 * the engine's own retries and error take it.
 */
export function refuseNonPlaylists(request: StreamRequest, error: unknown, response: { statusCode?: number } | undefined): void {
  if (error || !response || request.requestType !== 'hls-playlist') return;
  if (response.statusCode !== 200 && response.statusCode !== 206) return;
  if (request.responseType && request.responseType !== 'text') return;
  if (/^\uFEFF?\s*#EXTM3U/.test(String(request.responseText ?? ''))) return;
  response.statusCode = 415;
}

export async function loadVideoJs(lang: string): Promise<{ videojs: VideoJs; language: string }> {
  const [{ default: videojs }] = await Promise.all([import('video.js'), import('video.js/dist/video-js.css')]);
  // A set of hooks: adding it again at the next player changes nothing.
  (videojs as unknown as { Vhs?: { xhr?: { onResponse?(hook: typeof refuseNonPlaylists): void } } }).Vhs?.xhr?.onResponse?.(refuseNonPlaylists);
  const extra = PLAYER_LANGS[lang];
  if (!extra) return { videojs, language: 'en' };
  try {
    videojs.addLanguage(extra.code, (await extra.load()).default);
    return { videojs, language: extra.code };
  } catch (error) {
    console.log('video player texts unavailable:', error instanceof Error ? error.message : String(error));
    return { videojs, language: 'en' };
  }
}

export interface PlayerSettings {
  playUrl: string;
  poster: string;
  sound: 0 | 1;
  loop: boolean;
  language: string;
}

/** Makes the player on its element with the screen's settings. */
export function makePlayer(videojs: VideoJs, element: HTMLVideoElement, settings: PlayerSettings): Player {
  return videojs(element, {
    controls: true,
    autoplay: true,
    preload: 'auto',
    loop: settings.loop,
    poster: settings.poster,
    muted: settings.sound !== 1,
    playsinline: true,
    language: settings.language,
    playbackRates: [0.5, 1, 1.5, 2],
    // The screen's own buttons stand for these.
    controlBar: {
      playbackRateMenuButton: false,
      fullscreenToggle: false,
      volumePanel: false,
      pictureInPictureToggle: false,
      remainingTimeDisplay: false,
      subsCapsButton: false,
      audioTrackButton: false,
      chaptersButton: false,
      descriptionsButton: false,
    },
    html5: {
      // Streams go through the player's own engine wherever the page has
      // media sources, so credentials travel with every request.
      // A rendition whose segments keep failing is dropped for good after a few tries,
      // so a stream that cannot play ends in the player's error, not an endless spinner.
      vhs: { withCredentials: true, overrideNative: typeof window.MediaSource === 'function', maxPlaylistRetries: STREAM_RETRIES },
      nativeAudioTracks: false,
      nativeVideoTracks: false,
    },
    useHls: true,
    closeVideoTouch: false,
    closeVideoClick: true,
    sources: settings.playUrl ? [{ src: settings.playUrl, type: HLS_TYPE }] : [],
  });
}

/** A play request whose refusal (autoplay rules, a source changed meanwhile) is the player's own affair. */
export function playQuietly(player: Player): void {
  const promise = player.play();
  if (promise && typeof promise.catch === 'function') promise.catch(() => undefined);
}

/**
 * Keeps a failed stream's error on the player's surface, in the player's own
 * words for its kind (in the interface language; the engine's details, with
 * the stream's address, stay in its console line). The streaming engine may
 * report a missing playlist before the element has announced the load, and
 * that announcement clears the error again, leaving a spinner for good.
 * `forget` is for a new source: its load starts clean.
 */
export function keepStreamErrors(player: Player): { forget(): void } {
  let failed: ReturnType<Player['error']> = null;
  let failedSource = '';
  let restating = false;
  player.on('error', () => {
    const error = player.error();
    if (!error) return;
    if (!restating && error.code >= 1 && error.code <= 5) {
      restating = true;
      try {
        player.error(error.code);
      } finally {
        restating = false;
      }
      return;
    }
    failed = player.error();
    failedSource = player.currentSrc();
  });
  player.on('loadstart', () => {
    if (!failed || player.currentSrc() !== failedSource) return;
    const error = failed;
    failed = null;
    player.error(error);
  });
  return {
    forget() {
      failed = null;
    },
  };
}
