// The catalogue behind the home and search answers. catalogue.json holds
// subjects (an industry, a solution, a product) in three languages and the
// kinds of resource each category has; every subject gives one resource of
// each kind, and the named resources stand as they are written. Each list
// answer is a view of these resources in the row shape its screen reads.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PICTURE_HOST, type Row } from './records.ts';
const CDN = `//${PICTURE_HOST}`;

/** Chinese, English, Spanish. */
type Texts = [string, string, string];

interface Kind {
  type: string;
  cn: string;
  en: string;
  es: string;
  keywords: Texts[];
}

export interface Subject {
  category: string;
  cn: string;
  en: string;
  es: string;
  keywords: Texts[];
}

interface Named extends Subject {
  id: string;
  type: string;
}

interface Seed {
  kinds: Record<string, Kind[]>;
  subjects: Subject[];
  named: Named[];
  banners: { id: string; title: string }[];
  newList: string[];
  hotList: string[];
  recommendations: { count: number; withoutId: number[] };
}

export interface Resource {
  id: string;
  uuId: string;
  type: string;
  category: string;
  cn: string;
  en: string;
  es: string;
  keywords: { cn: string[]; en: string[]; es: string[] };
  /** Position in the catalogue, which varies the shapes the Spanish fields come in. */
  n: number;
}

const seed = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../../fixtures/partner/catalogue.json'), 'utf8')) as Seed;

const FIRST_GENERATED_ID = 4001;

const capital = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);
const fill = (template: string, s: Subject): string =>
  template.replace('{cn}', s.cn).replace('{en}', s.en).replace('{es}', s.es).replace('{Es}', capital(s.es));

function keywordsOf(list: Texts[]): Resource['keywords'] {
  const pick = (i: 0 | 1 | 2) => list.map((k) => k[i]).filter((k) => k !== '');
  return { cn: pick(0), en: pick(1), es: pick(2) };
}

function build(): Resource[] {
  const out: Omit<Resource, 'n'>[] = [];
  seed.subjects.forEach((subject, s) => {
    seed.kinds[subject.category].forEach((kind, k) => {
      const id = String(FIRST_GENERATED_ID + s * 3 + k);
      out.push({
        id,
        uuId: `u-${id}`,
        type: kind.type,
        category: subject.category,
        cn: fill(kind.cn, subject),
        en: fill(kind.en, subject),
        es: fill(kind.es, subject),
        keywords: keywordsOf([...subject.keywords, ...kind.keywords]),
      });
    });
  });
  for (const named of seed.named) {
    out.push({ ...named, uuId: `u-${named.id}`, keywords: keywordsOf(named.keywords) });
  }
  return out.map((r, n) => ({ ...r, n }));
}

export const resources: Resource[] = build();

/** The subjects in their three languages, each with its category. */
export const subjects: readonly Subject[] = seed.subjects;
const byId = new Map(resources.map((r) => [r.id, r]));

/** The type of a resource of the catalogue, for the picture host. */
export const typeOf = (id: string): string | undefined => byId.get(id)?.type;

function resourceById(id: string): Resource {
  const found = byId.get(id);
  if (!found) throw new Error(`catalogue.json names resource ${id}, which the catalogue does not hold`);
  return found;
}

const iconOf = (r: Resource): string => `${CDN}/icon/${r.id}.png`;
const thumbnailOf = (r: Resource): string => `${CDN}/thumb/${r.id}.jpg`;
/** Every fourth resource has a picture of its own for Spanish. */
const spanishIconOf = (r: Resource): string | undefined => (r.n % 4 === 1 ? `${CDN}/icon/${r.id}-es.png` : undefined);

/**
 * The Spanish texts as the back end sends them: JSON texts, except that every
 * seventh record carries its name list itself; no Spanish name, no list.
 */
function spanishFields(r: Resource): Row {
  const names = [{ id: 1, name: 'es', index: 0, value: r.es, langCode: 'es-ES' }];
  const spanishIcon = spanishIconOf(r);
  return {
    langNameJson: r.es === '' ? '' : r.n % 7 === 3 ? names : JSON.stringify(names),
    langKeywordJson: JSON.stringify([{ keywordList: r.keywords.es }]),
    langLogoJson: spanishIcon
      ? JSON.stringify([
          { langId: '2', langLogoUrl: iconOf(r) },
          { langId: '6', langLogoUrl: spanishIcon },
        ])
      : '',
  };
}

/** Keywords as a list, or for every fifth record as one text with commas, as the back end mixes them. */
const keywordField = (r: Resource, list: string[]): string[] | string => (r.n % 5 === 2 ? list.join(',') : list);

/** A row of the new and hot lists. */
function featuredRow(r: Resource): Row {
  return {
    resourceId: r.id,
    uuId: r.uuId,
    type: r.type,
    name: r.cn,
    nameen: r.en,
    keyword: keywordField(r, r.keywords.cn),
    keywordEn: keywordField(r, r.keywords.en),
    icon: iconOf(r),
    ...spanishFields(r),
  };
}

/** A search result row: the resource's uuid opens it. */
export function searchRow(r: Resource): Row {
  return { ...featuredRow(r), category: r.category };
}

/** A recommendation row; `id` (the row's own key) is left out where the back end leaves it out. */
function recommendationRow(r: Resource, index: number, withId: boolean): Row {
  return {
    ...(withId ? { id: 90001 + index } : {}),
    resourceId: r.id,
    resourceType: r.type,
    nameCn: r.cn,
    nameEn: r.en,
    keywordCn: r.keywords.cn,
    keywordEn: r.keywords.en,
    thumbnailCn: thumbnailOf(r),
    ...spanishFields(r),
  };
}

function bannerRow(id: string, title: string): Row {
  const r = resourceById(id);
  return {
    imageUrl: `${CDN}/banner/${r.id}.jpg`,
    title,
    resourceType: r.type,
    assContentId: r.id,
    assContentNameCn: r.cn,
    assContentNameEn: r.en,
  };
}

export const banners: Row[] = seed.banners.map((b) => bannerRow(b.id, b.title));
export const newList: Row[] = seed.newList.map((id) => featuredRow(resourceById(id)));
export const hotList: Row[] = seed.hotList.map((id) => featuredRow(resourceById(id)));

/**
 * The recommendations, all pages: the catalogue walked with a stride that
 * mixes categories and types, named resources first.
 */
export const recommendations: Row[] = (() => {
  const { count, withoutId } = seed.recommendations;
  const namedIds = new Set(seed.named.map((n) => n.id));
  const named = resources.filter((r) => namedIds.has(r.id));
  const generated = resources.filter((r) => !namedIds.has(r.id));
  const order = [...named, ...generated.map((_, i) => generated[(i * 7) % generated.length])];
  return order.slice(0, count).map((r, i) => recommendationRow(r, i, !withoutId.includes(i)));
})();

/** Whether a resource matches a keyword in any language, by name or keyword, ignoring case. */
function matches(r: Resource, keyword: string): boolean {
  const needle = keyword.toLowerCase();
  if (needle === '') return false;
  return [r.cn, r.en, r.es, ...r.keywords.cn, ...r.keywords.en, ...r.keywords.es].some((t) => t.toLowerCase().includes(needle));
}

/** The resources of a keyword search, in catalogue order, within one category when one is given. */
export function search(keyword: string, category?: string): Resource[] {
  return resources.filter((r) => (category === undefined || r.category === category) && matches(r, keyword));
}
