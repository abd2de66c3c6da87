import { describe, expect, it } from 'vitest';
import { oversized } from './chunkSizeLimits.ts';

const VIDEO = '/app/node_modules/video.js/dist/video.es.js';

describe('chunk size limits', () => {
  it.each([
    ['a chunk under 500 kB', { fileName: 'a.js', facadeModuleId: '/app/qxdemo/main.ts', bytes: 499_000 }, []],
    ['any other chunk over 500 kB', { fileName: 'big.js', facadeModuleId: '/app/qxdemo/pages/home/index.vue', bytes: 500_001 }, [500]],
    ['a chunk with no facade over 500 kB', { fileName: 'shared.js', facadeModuleId: null, bytes: 700_000 }, [500]],
    ['the video player library within its own limit', { fileName: 'video.es.js', facadeModuleId: VIDEO, bytes: 700_000 }, []],
    ['the video player library over its own limit', { fileName: 'video.es.js', facadeModuleId: VIDEO, bytes: 800_001 }, [800]],
    ['a chunk that only imports the library', { fileName: 'player.js', facadeModuleId: '/app/qxdemo/pages/x/videoPlayer.vue', bytes: 600_000 }, [500]],
  ])('%s', (_case, chunk, limits) => {
    expect(oversized([chunk]).map((o) => o.limitKb)).toEqual(limits);
  });
});
