// The routed screens, each loaded lazily on first use. Keys are "./pages" +
// the page path without extension.
const modules = import.meta.glob(['./pages/*/index.vue', './pages/childPages/*/index.vue']);

const byPath = Object.fromEntries(Object.entries(modules).map(([file, load]) => [file.replace(/\.vue$/, ''), load]));

/** Maps a page key followed by "/index" to the loader of that screen. */
export function loadPage(key: string): (() => Promise<unknown>) | undefined {
  return byPath[`./pages${key}`];
}
