/*
 * Checks the stream side of the picture host without starting a server. The clips and the partner
 * JSON are read from the fixtures folder, while the two playlist builders are called directly and
 * their text compared. A failure can therefore come from the fixtures as well as from hls.ts.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LANGS, QUALITIES, mediaPlaylist, multiVariantPlaylist } from './hls.ts';

const fixtures = resolve(import.meta.dirname, '../../../fixtures');

describe('media host streams', () => {
  it('has the nine segments of every language and quality, small enough to keep in the repository', () => {
    let bytes = 0;
    for (const lang of LANGS) {
      for (const quality of QUALITIES) {
        for (let n = 0; n < 9; n += 1) {
          // The files end in .mpegts although the playlists name .ts; segment() in hls.ts makes
          // the same change of extension.
          const file = resolve(fixtures, 'media/clips', `${lang}-${quality}-${n}.mpegts`);
          expect(existsSync(file), file).toBe(true);
          const body = readFileSync(file);
          // MPEG-TS packets begin with the sync byte.
          expect(body[0]).toBe(0x47);
          bytes += body.length;
        }
      }
    }
    // 3 languages x 4 qualities x 9 segments make 108 files, so a clip may average about 9,700
    // bytes.
    expect(bytes).toBeLessThan(1024 * 1024);
  });

  it('writes a finished media playlist whose segments sit beside it', () => {
    expect(mediaPlaylist('en', 'medium').split('\n')).toEqual([
      '#EXTM3U',
      '#EXT-X-VERSION:3',
      '#EXT-X-TARGETDURATION:2',
      '#EXT-X-MEDIA-SEQUENCE:0',
      '#EXT-X-PLAYLIST-TYPE:VOD',
      '#EXTINF:2.000,',
      'clips/en-medium-0.ts',
      '#EXTINF:2.000,',
      'clips/en-medium-1.ts',
      '#EXTINF:2.000,',
      'clips/en-medium-2.ts',
      ...[3, 4, 5, 6, 7, 8].flatMap((n) => ['#EXTINF:2.000,', `clips/en-medium-${n}.ts`]),
      '#EXT-X-ENDLIST',
      '',
    ]);
  });

  it('lists the four qualities of the resource and language in the multi-variant playlist, best first', () => {
    const uris = multiVariantPlaylist('1001', 'es')
      .split('\n')
      .filter((line) => line !== '' && !line.startsWith('#'));
    expect(uris).toEqual(['1001-es-high.m3u8', '1001-es-medium.m3u8', '1001-es-low.m3u8', '1001-es-extreme.m3u8']);
  });

  it('serves every stream address the resource fixtures name', () => {
    // Repeats PLAYLIST of hls.ts with the host in front, so a new language or quality has to be
    // added to both.
    const playlist = /^\/\/cdn\.kalmora\.example\/video\/[\w-]+-(cn|en|es)-(high|medium|low|extreme|source|adapt)\.m3u8$/;
    const text = readFileSync(resolve(fixtures, 'partner/resources.json'), 'utf8');
    const addresses = [...text.matchAll(/\/\/cdn\.kalmora\.example\/video\/[^"\\]+\.m3u8/g)].map((m) => m[0]);
    // With no address found, the loop below would pass without checking anything.
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) expect(address).toMatch(playlist);
  });
});
