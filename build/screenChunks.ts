// How the mini-program is cut into files. Without a rule every screen part is
// a chunk of its own (each is a key of the page loader), and the code they
// share falls into one chunk per combination of users, so a first launch
// fetches dozens of small files, six at a time. The page loader keeps one
// loader per key; only the build decides what a chunk holds:
// - what the main module loads at start: one chunk;
// - a screen: its index with every part it imports, and the code only it
//   uses, in the chunk of that screen;
// - code that several screens import: one shared chunk.
// What a screen loads lazily on purpose (the video player, the page-to-picture
// module, the HTTP client, sheets opened on a tap) is not imported by it, so it
// keeps its own chunk with the libraries it brings.
import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Rolldown } from 'vite';

type CodeSplitting = Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>;
type Group = NonNullable<CodeSplitting['groups']>[number];
type ChunkingContext = Parameters<Extract<Group['name'], (...args: never[]) => unknown>>[1];

export const SHARED_CHUNK = 'screens-shared';

/** The screen folders under pagesDir ("home", "childPages/search"): each folder with an index.vue. */
export function screenFolders(pagesDir: string): string[] {
  const folders = (dir: string) => readdirSync(resolve(pagesDir, dir), { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => `${dir}${e.name}`);
  return [...folders(''), ...folders('childPages/')].filter((f) => existsSync(resolve(pagesDir, f, 'index.vue')));
}

/** The chunk name of a screen folder: its last segment, which is unique. */
export const chunkNameOf = (screen: string): string => `screen-${screen.slice(screen.lastIndexOf('/') + 1)}`;

/** Every module the start module imports, directly or through others. */
function staticClosure(start: string, ctx: ChunkingContext): Set<string> {
  const seen = new Set<string>();
  const queue = [start];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    const info = ctx.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    queue.push(...info.importedIds);
  }
  return seen;
}

/**
 * For each module a screen imports, the chunk it belongs to: its screen's
 * when one screen imports it, the shared one when several do. What the start
 * loads is taken by the start chunk before.
 */
export function chunkPlan(screens: Map<string, Set<string>>): Map<string, string> {
  const users = new Map<string, string[]>();
  for (const [screen, modules] of screens) for (const id of modules) users.set(id, [...(users.get(id) ?? []), screen]);
  return new Map([...users].map(([id, by]) => [id, by.length === 1 ? chunkNameOf(by[0]) : SHARED_CHUNK]));
}

/**
 * The code-splitting groups: the start chunk first, then the screens and
 * their shared chunk; pagesDir is the folder of the screens.
 */
export function screenChunkGroups(pagesDir: string): Group[] {
  const screens = screenFolders(pagesDir);
  const plans = new WeakMap<ChunkingContext, Map<string, string>>();
  const planOf = (ctx: ChunkingContext): Map<string, string> => {
    let plan = plans.get(ctx);
    if (!plan) {
      plan = chunkPlan(new Map(screens.map((s) => [s, staticClosure(resolve(pagesDir, s, 'index.vue'), ctx)])));
      plans.set(ctx, plan);
    }
    return plan;
  };
  return [
    { name: 'start', tags: ['$initial'], priority: 1 },
    {
      debugName: 'screens',
      name: (id, ctx) => planOf(ctx).get(id) ?? null,
      // Each module goes where the plan puts it, not where its importer went.
      includeDependenciesRecursively: false,
    },
  ];
}

/**
 * The same code with no cut but the lazy ones: what the main module and every
 * screen import, in one chunk. The benchmarks set the screens against it.
 */
export function oneChunkGroups(mainModule: string, pagesDir: string): Group[] {
  const screens = screenFolders(pagesDir);
  const together = new WeakMap<ChunkingContext, Set<string>>();
  const togetherOf = (ctx: ChunkingContext): Set<string> => {
    let all = together.get(ctx);
    if (!all) {
      all = new Set([mainModule, ...screens.map((s) => resolve(pagesDir, s, 'index.vue'))].flatMap((start) => [...staticClosure(start, ctx)]));
      together.set(ctx, all);
    }
    return all;
  };
  return [{ debugName: 'one chunk', name: (id, ctx) => (togetherOf(ctx).has(id) ? 'app' : null), includeDependenciesRecursively: false }];
}
