// Every screen and screen part, keyed by "./pages" + its path without the
// extension, in path order. Each is fetched with the modules it needs when it
// is first used; the build decides which chunk holds it.
const found = import.meta.glob(['./pages/**/*.vue', './pages/childPages/contentRecomDetail/public.ts']);

// Three parts of the category screen live with the shared components; their
// keys stay under the screen that shows them.
const sharedParts: Record<string, () => Promise<unknown>> = {
  './pages/childPages/navTabPage/backgroundPage': () => import('./components/backgroundPage/backgroundPage.vue'),
  './pages/childPages/navTabPage/iframPage': () => import('./components/iframPage/iframPage.vue'),
  './pages/childPages/navTabPage/topNav': () => import('./components/topNav/topNav.vue'),
};

export const modules: Record<string, () => Promise<unknown>> = Object.fromEntries(
  [...Object.entries(found).map(([path, load]) => [path.replace(/\.(vue|ts)$/, ''), load] as const), ...Object.entries(sharedParts)].sort(([a], [b]) =>
    a < b ? -1 : 1,
  ),
);

/** The page loader of the app factory: a page key followed by "/index" to the loader of that screen. */
export function loadPage(key: string): (() => Promise<unknown>) | undefined {
  return modules[`./pages${key}`];
}
