// One code base, two UMD files. __SDK_TARGET__ is replaced at build time so
// each file carries only the code of its own host.
import { resolve } from 'node:path';
import type { InlineConfig } from 'vite';
import { dist, root } from './paths.ts';

const targets = [
  { target: 'common', outDir: resolve(dist, 'common/js') },
  { target: 'qx', outDir: resolve(dist, 'qx') },
] as const;

export default targets.map<InlineConfig>(({ target, outDir }) => ({
  root,
  define: { __SDK_TARGET__: JSON.stringify(target) },
  build: {
    outDir,
    emptyOutDir: true,
    minify: 'terser',
    // Every byte is paid by each page that embeds the SDK: compress harder than the default.
    // Statements left unjoined and one-level inlining repeat more, which gzip takes back.
    // No function expression of the SDK is called with new: those that do not
    // use this may become arrows, and object members shorthand methods.
    terserOptions: {
      ecma: 2020,
      compress: { passes: 3, sequences: false, inline: 1, unsafe_arrows: true, unsafe_methods: true },
      // Internal members end in "_" (never read by name from outside): they get short names.
      mangle: { properties: { regex: /^[a-z][A-Za-z]*_$/ } },
    },
    lib: {
      entry: resolve(root, 'sdk/index.ts'),
      formats: ['umd'],
      name: 'QELCoreNext',
      fileName: () => 'QELCoreNext.umd.js',
    },
  },
}));
