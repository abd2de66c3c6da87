/*
 * Checks the text tables in two ways: built directly for both app variants, and loaded through the
 * index module, where the user agent decides the variant. The direct tests walk each table down to
 * its leaves to check languages, shapes and wording. One list of expected differences serves both
 * to check each path and to prove that no other leaf differs. The page-load tests must set up the
 * user agent and storage before importing, because the wording is fixed at that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userAgents } from '../../../devhost/profiles.ts';
import { RxbClientMark } from '../format/deployment.ts';
import { buildTextTables, type TextTables } from './build.ts';

type Node = Record<string, unknown>;

/** Every leaf of a table with its key path; a leaf is a record holding "cn". */
function leaves(node: Node, path: string[] = []): [string, Node][] {
  // The walk stops at "cn", so a group with a child of that name would count as a leaf. A leaf
  // without "cn" is entered instead, and `in` then throws on its strings, which fails the test.
  if ('cn' in node) return [[path.join('/'), node]];
  // Keys gather on the way down: inside searchContant, the tab text comes out as
  // "detail/tabs/industry", without the table name, which callers put in front themselves.
  return Object.entries(node).flatMap(([key, child]) => leaves(child as Node, [...path, key]));
}

/**
 * The path starts with the table name, as in "industryPage/searchIndustry". A wrong last key gives
 * undefined, a wrong earlier one throws at the next step.
 */
const at = (tables: TextTables, path: string) =>
  path.split('/').reduce<Node>((node, key) => node[key] as Node, tables as unknown as Node);

// The leaves whose Chinese wording differs in the RXB app variant: [path, RXB, standard].
const variants: [string, string, string][] = [
  ['searchContant/navbar/placeholder/industry', '搜场景...', '搜行业...'],
  ['searchContant/navbar/placeholder/program', '搜标品...', '搜方案...'],
  ['searchContant/detail/tabs/industry', '场景', '行业'],
  ['searchContant/detail/tabs/program', '标品', '方案'],
  ['collectContant/tabs/industry', '场景', '行业'],
  ['collectContant/tabs/program', '标品', '方案'],
  ['industryPage/searchIndustry', '搜场景...', '搜行业...'],
  ['industryPage/searchProgram', '搜标品...', '搜方案...'],
];

// The whole block runs once per variant, so the shape rules hold for both and the wording cases
// read `rxb` to pick the expected column.
describe.each([true, false])('text tables (RXB %s)', (rxb) => {
  // Built once while the tests are collected and shared by the tests of this block, which only
  // read it.
  const tables = buildTextTables(rxb);

  it('are fourteen, each with leaves of exactly "cn", "en" and "es"', () => {
    // Adding or removing a table means changing this number.
    expect(Object.keys(tables)).toHaveLength(14);
    for (const [name, table] of Object.entries(tables)) {
      const found = leaves(table as Node);
      // Without this check a table with no leaves would pass, since the loop below would have
      // nothing to test.
      expect(found.length, name).toBeGreaterThan(0);
      // The key lists are compared in order, so a leaf written as "en", "cn", "es" fails too.
      for (const [path, leaf] of found) expect(Object.keys(leaf), `${name}/${path}`).toEqual(['cn', 'en', 'es']);
    }
  });

  it('hold non-empty texts, or lists of texts of one length in all three languages', () => {
    for (const [name, table] of Object.entries(tables)) {
      for (const [path, leaf] of leaves(table as Node)) {
        const where = `${name}/${path}`;
        const values = Object.values(leaf);
        // The Chinese value decides the shape of the whole leaf: if it is a list, the others must
        // be lists of its length; if it is a string, a list in another language fails the string
        // check.
        if (Array.isArray(leaf.cn)) {
          for (const list of values) {
            expect(Array.isArray(list), where).toBe(true);
            expect((list as unknown[]).length, where).toBe((leaf.cn as unknown[]).length);
            for (const text of list as unknown[]) expect(typeof text === 'string' && text.length > 0, where).toBe(true);
          }
        } else {
          for (const text of values) expect(typeof text === 'string' && text.length > 0, where).toBe(true);
        }
      }
    }
  });

  it('keep the rating descriptions at four texts in every language', () => {
    // `as const` keeps the three names as literal types, so they can index `detailsPage`.
    for (const key of ['poorDes', 'generalDes', 'goodDes'] as const) {
      for (const list of Object.values(tables.detailsPage[key])) expect(list).toHaveLength(4);
    }
  });

  it.each(variants)('%s reads %s in the RXB app, else %s', (path, rxbText, standardText) => {
    expect(at(tables, path).cn).toBe(rxb ? rxbText : standardText);
  });
});

it('differ between the two variants only in the Chinese category words', () => {
  // Keyed by table name and path together, since the same inner path can occur in several tables:
  // "tabs/industry" alone would not name one leaf.
  const rxbLeaves = new Map(
    Object.entries(buildTextTables(true)).flatMap(([name, t]) => leaves(t as Node).map(([p, l]) => [`${name}/${p}`, l])),
  );
  // Compares leaves as JSON, which also covers leaves holding lists, where `!==` on the values
  // would compare identity.
  const differing = Object.entries(buildTextTables(false)).flatMap(([name, t]) =>
    leaves(t as Node)
      .filter(([p, leaf]) => JSON.stringify(leaf) !== JSON.stringify(rxbLeaves.get(`${name}/${p}`)))
      .map(([p, leaf]) => {
        // A leaf gets here only if it differs somewhere; equal English and Spanish then leave the
        // Chinese wording as the difference.
        expect(leaf.en).toEqual(rxbLeaves.get(`${name}/${p}`)!.en);
        expect(leaf.es).toEqual(rxbLeaves.get(`${name}/${p}`)!.es);
        return `${name}/${p}`;
      }),
  );
  // Sorting makes the order of `variants` irrelevant. The test fails both for a difference that is
  // not listed and for a listed path whose texts are equal.
  expect(differing.sort()).toEqual(variants.map(([path]) => path).sort());
});

it('keep texts exactly as written, markup and slips included', () => {
  // Exact comparison, so trimming the space after "Upload picture", decoding `&amp;` or replacing
  // the `<br/>` shows up here.
  const t = buildTextTables(false);
  expect(t.z8Chat.home.navbar.es).toBe('Domande e risposte su Partner Kalmora');
  expect(t.pullRefreshConstant.title.fail.es).toBe('Refresh ]fail');
  expect(t.emptyContant.error_online.cn).toBe('无法连接网络<br/>请连接网络后重试');
  expect(t.detailsPage.APPDestEXT.en).toContain('&amp;');
  expect(t.suggestContant.form.pictures.title.en).toBe('Upload picture ');
  expect(t.collectContant.navbar.rightBtn.eidt.cn).toBe('编辑');
});

describe('tables built when the page loads', () => {
  // Appends the client mark and a version to a platform's user agent, so the platform is still
  // recognisable in front of it.
  const rxb = (ua: string) => `${ua} ${RxbClientMark}/3.1`;

  beforeEach(() => {
    // Makes the next import run the modules afresh; otherwise every case would get the tables of
    // the first one. Storage is emptied so that no stored user agent passes from one case to the
    // next.
    vi.resetModules();
    localStorage.clear();
  });

  async function loadPage(webView: string, storedUserAgent?: string) {
    // `configurable` lets the next case define the property again; without it the second call
    // would throw.
    Object.defineProperty(navigator, 'userAgent', { value: webView, configurable: true });
    // Leaving the argument out means no "app" entry at all, which stands for the first start after
    // installation.
    if (storedUserAgent !== undefined) localStorage.setItem('app', JSON.stringify({ userAgent: storedUserAgent }));
    // Imported only now, because a static import would choose the wording before the user agent
    // and the storage are set.
    return import('./index.ts');
  }

  // Two cases set the sources against each other: plain iOS ignores a stored RXB user agent and
  // reads 行业, while Android with the mark only in its own user agent also reads 行业, as nothing is
  // stored yet.
  it.each<[string, string, string | undefined, string]>([
    ['iOS follows its own user agent', rxb(userAgents.ios), undefined, '场景'],
    ['plain iOS', userAgents.ios, rxb(userAgents.ios), '行业'],
    ['Android follows the stored container user agent', userAgents.android, rxb(userAgents.android), '场景'],
    ['Android on its first start after installation', rxb(userAgents.android), undefined, '行业'],
    ['OpenHarmony follows the stored one', userAgents.harmony, rxb(userAgents.harmony), '场景'],
  ])('%s', async (_case, webView, stored, industryTab) => {
    const texts = await loadPage(webView, stored);
    expect(texts.searchContant.detail.tabs.industry.cn).toBe(industryTab);
    expect(texts.collectContant.tabs.industry.cn).toBe(industryTab);
    // The expected placeholder is made from the tab word: 场景 gives "搜场景...".
    expect(texts.industryPage.searchIndustry.cn).toBe(`搜${industryTab}...`);
  });

  it('keep their wording for the whole page load', async () => {
    const texts = await loadPage(userAgents.android, rxb(userAgents.android));
    // No module reset lies between these imports and the page load, so they share its module
    // instances.
    const { pinia } = await import('../stores/pinia.ts');
    const { useAppStore } = await import('../stores/app.ts');
    // A fresh load with this plain Android user agent would read 方案; the tables already built must
    // go on reading 标品.
    useAppStore(pinia).setUserAgent(userAgents.android);
    expect(texts.searchContant.detail.tabs.program.cn).toBe('标品');
    // A second import returns the same object, so screens that import the texts later agree with
    // earlier ones.
    expect((await import('./index.ts')).searchContant).toBe(texts.searchContant);
  });
});
