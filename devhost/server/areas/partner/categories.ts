// The category browsing pages: the category tree under the catalogue's root,
// the apps of each category (one per subject and scenario, paged), and each
// app's folders with the catalogue's resources in them. Industries and
// solutions list resources in their folders (show mode "1"); products hold
// sub-folders (show mode "2"). Some folders are left empty on purpose, as the
// back end sends them; the screens drop those.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Router } from 'express';
import { resources, searchRow, subjects, type Resource, type Subject } from './catalogue.ts';
import { PICTURE_HOST } from './records.ts';
import { answer, queryText } from './envelope.ts';
import { copy } from './fixtures.ts';
import type { Row } from './records.ts';
import { pageOf } from './paging.ts';
import { MOBILE } from './resources.ts';

interface Texts {
  cn: string;
  en: string;
  es: string;
}

interface CategorySeed extends Texts {
  id: string;
  showMode: string;
}

interface TreeSeed {
  root: string;
  tabs: CategorySeed[];
  children: Record<string, CategorySeed[]>;
  scenarios: Texts[];
  folders: Record<string, Texts>;
}

const tree = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../../fixtures/partner/categories.json'), 'utf8')) as TreeSeed;

const CDN = `//${PICTURE_HOST}`;
const capital = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);
const spanishNames = (es: string): string => JSON.stringify([{ id: 1, name: 'es', index: 0, value: es, langCode: 'es-ES' }]);

function categoryRow(c: CategorySeed): Row {
  return {
    id: c.id,
    nameCn: c.cn,
    nameEn: c.en,
    showMode: c.showMode,
    logoUrlCn: `${CDN}/logo/${c.id}.png`,
    logoUrlEn: `${CDN}/logo/${c.id}-en.png`,
    langNameJson: spanishNames(c.es),
  };
}

/** The children of a category, as the category endpoint answers them. */
export function categoriesOf(parent: string): Row[] {
  if (parent === tree.root) return tree.tabs.map(categoryRow);
  return (tree.children[parent] ?? []).map(categoryRow);
}

export interface App {
  appId: string;
  /** The tab's category and the child category it belongs to (none for products). */
  tab: string;
  child?: string;
  cn: string;
  en: string;
  es: string;
  /** Position among the apps of its tab. */
  index: number;
  /** Position of its subject among the tab's subjects; the subject's own resources come first in its folders. */
  subject: number;
}

function appName(subject: Subject, scenario: Texts): Texts {
  if (scenario.cn === '') return { cn: subject.cn, en: subject.en, es: capital(subject.es) };
  return { cn: subject.cn + scenario.cn, en: `${subject.en} ${scenario.en}`, es: `${capital(scenario.es)} de ${subject.es}` };
}

/** Industries: every subject with every scenario; solutions and products: one app per subject. */
function buildApps(): App[] {
  const out: App[] = [];
  for (const tab of tree.tabs) {
    const own = subjects.filter((s) => s.category === tab.id);
    const children = tree.children[tab.id] ?? [];
    const scenarios = tab.id === '10001' ? tree.scenarios : tree.scenarios.slice(0, 1);
    let index = 0;
    own.forEach((subject, s) => {
      for (const scenario of scenarios) {
        const child = children.length > 0 ? children[s % children.length].id : undefined;
        out.push({ appId: `${tab.id}-${String(index + 1).padStart(3, '0')}`, tab: tab.id, child, ...appName(subject, scenario), index, subject: s });
        index += 1;
      }
    });
  }
  return out;
}

export const apps: App[] = buildApps();
const appById = new Map(apps.map((a) => [a.appId, a]));

/** The apps of a tab's category or of one of its children, in order. */
export function appsOf(category: string): App[] {
  return apps.filter((a) => a.tab === category || a.child === category);
}

function appRow(a: App): Row {
  return { appId: a.appId, nameCn: a.cn, nameEn: a.en, langNameJson: spanishNames(a.es) };
}

function folderRow(id: string, name: string, content: Row): Row {
  const texts = tree.folders[name];
  return { id, nameCN: texts.cn, nameEN: texts.en, langNameJson: spanishNames(texts.es), ...content };
}

/** `count` resources of the tab's category, picked from `start` on. */
function pick(pool: Resource[], start: number, count: number): Row[] {
  return Array.from({ length: count }, (_, j) => searchRow(pool[(start + j) % pool.length]));
}

const poolOf = (tab: string): Resource[] => resources.filter((r) => r.category === tab);

/**
 * Folders of an industry or solution, from its subject's own three resources
 * (each subject gives one of each kind, in kind order): featured (2 or 3
 * resources), one customer story (a single resource), downloads on every
 * second app, and an empty "coming soon" on every third. The sixth app of
 * every thirteen has nothing but the empty folder.
 */
function listFolders(a: App): Row[] {
  const pool = poolOf(a.tab);
  const f = (k: string) => `${a.appId}-${k}`;
  const own = a.subject * 3;
  const soon = folderRow(f('soon'), 'soon', { resource: [] });
  if (a.index % 13 === 5) return [soon];
  const out = [
    folderRow(f('featured'), 'featured', { resource: pick(pool, own, 2 + (a.index % 2)) }),
    folderRow(f('stories'), 'stories', { resource: pick(pool, own + 2, 1) }),
  ];
  if (a.index % 2 === 0) out.push(folderRow(f('downloads'), 'downloads', { resource: pick(pool, own + 1, 2) }));
  if (a.index % 3 === 0) out.push(soon);
  return out;
}

/** Folders of a product, each holding sub-folders; "after-sales" has none. */
function productFolders(a: App): Row[] {
  const pool = poolOf(a.tab);
  const f = (k: string) => `${a.appId}-${k}`;
  const sub = (k: string, name: string, start: number, count: number) => folderRow(f(k), name, { resource: pick(pool, start, count) });
  const i = a.index;
  const own = a.subject * 3;
  const out = [
    folderRow(f('overview'), 'overview', { childFolderAndResourceVo: [sub('datasheets', 'datasheets', own, 2), sub('videos', 'videos', own + 2, 1)] }),
    folderRow(f('technical'), 'technical', { childFolderAndResourceVo: [sub('papers', 'papers', own + 4, 3)] }),
    folderRow(f('success'), 'success', { childFolderAndResourceVo: [sub('cases', 'cases', i + 9, 1)] }),
    folderRow(f('service'), 'service', { childFolderAndResourceVo: [] }),
  ];
  if (i % 2 === 0) {
    out.push(
      folderRow(f('accessories'), 'accessories', {
        childFolderAndResourceVo: [sub('modules', 'modules', i + 4, 2), sub('accessories-more', 'accessories', i + 7, 2)],
      }),
    );
  }
  return out;
}

/** The folders of the apps asked for, in the order asked; unknown ids are left out. */
export function foldersOf(ids: unknown[]): Row[] {
  return ids.flatMap((id) => {
    const a = appById.get(String(id));
    if (!a) return [];
    return [{ appId: a.appId, folder: a.tab === '10003' ? productFolders(a) : listFolders(a) }];
  });
}

export function registerCategories(api: Router): void {
  api.get(MOBILE + 'category', (req, res) => answer(res, categoriesOf(queryText(req.query.parentCategoryId) ?? '')));
  api.get(MOBILE + 'app/:page/:size', (req, res) => {
    const { list, total } = pageOf(appsOf(queryText(req.query.category) ?? ''), req.params.page, req.params.size);
    answer(res, { list: list.map(appRow), total });
  });
  api.post(MOBILE + 'app/getFolderAndResource', (req, res) => {
    const ids: unknown = req.body;
    if (!Array.isArray(ids)) return answer(res, null, 400);
    answer(res, copy(foldersOf(ids)));
  });
}
