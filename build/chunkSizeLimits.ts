// Vite warns about chunks over 500 kB once per build, without naming them,
// and its only setting is one limit for every chunk. This check replaces it:
// a known large chunk that is loaded lazily on purpose has its own limit,
// and any other chunk over 500 kB is named in a warning.
import type { Plugin } from 'vite';

export const DEFAULT_LIMIT_KB = 500;

export interface Allowance {
  /** The module the chunk is made for (its facade): a lazily imported library. */
  facade: RegExp;
  limitKb: number;
}

/** Known, lazy and wanted: the video player library (about 700 kB), fetched when a video is shown. */
export const ALLOWANCES: Allowance[] = [{ facade: /[\\/]node_modules[\\/]video\.js[\\/]/, limitKb: 800 }];

export interface SizedChunk {
  fileName: string;
  facadeModuleId: string | null;
  bytes: number;
}

/** The chunks over their limit, each with its size and limit in kB (1000 bytes, as Vite counts). */
export function oversized(chunks: SizedChunk[], allowances: Allowance[] = ALLOWANCES): { fileName: string; kB: number; limitKb: number }[] {
  return chunks.flatMap(({ fileName, facadeModuleId, bytes }) => {
    const allowance = allowances.find((a) => facadeModuleId !== null && a.facade.test(facadeModuleId));
    const limitKb = allowance?.limitKb ?? DEFAULT_LIMIT_KB;
    const kB = bytes / 1000;
    return kB > limitKb ? [{ fileName, kB, limitKb }] : [];
  });
}

export function chunkSizeLimits(allowances: Allowance[] = ALLOWANCES): Plugin {
  return {
    name: 'chunk-size-limits',
    apply: 'build',
    // This check stands in for Vite's own one.
    config: () => ({ build: { chunkSizeWarningLimit: Number.POSITIVE_INFINITY } }),
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((item) =>
        item.type === 'chunk' ? [{ fileName: item.fileName, facadeModuleId: item.facadeModuleId, bytes: Buffer.byteLength(item.code) }] : [],
      );
      for (const { fileName, kB, limitKb } of oversized(chunks, allowances)) {
        this.warn(`chunk ${fileName} is ${kB.toFixed(0)} kB after minification, over its limit of ${limitKb} kB`);
      }
    },
  };
}
