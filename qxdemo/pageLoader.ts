// Every screen and screen part, keyed by "./pages" + its path without the
// extension. Each is its own chunk, fetched with the modules it needs when it
// is first used.
const found = import.meta.glob(['./pages/**/*.vue', './pages/childPages/contentRecomDetail/public.ts']);

export const modules: Record<string, () => Promise<unknown>> = Object.fromEntries(
  Object.entries(found).map(([path, load]) => [path.replace(/\.(vue|ts)$/, ''), load]),
);

/** The page loader of the app factory: a page key followed by "/index" to the loader of that screen. */
export function loadPage(key: string): (() => Promise<unknown>) | undefined {
  return modules[`./pages${key}`];
}
