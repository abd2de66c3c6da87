// Detail pages for every resource a list can open. The resources written out
// in resources.json and details.json stand as they are; every other resource
// of the catalogue gets variants, sections and authors made from its own
// names, so no tap on a list lands on an empty page. The shapes vary with the
// resource's position: three, two or one language variants, a Chinese one
// without a language id, sections of every template type.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { resources, type Resource } from './catalogue.ts';
import { PICTURE_HOST, type ResourceFixture, type Row } from './records.ts';

const CDN = `//${PICTURE_HOST}`;
/** File types of the generated brochures, in turn. */
const SUFFIXES = ['.pdf', '.docx', '.pptx', '.xlsx', '.doc', '.ppt', '.xls'];
const LANGS = [
  { code: 'cn', langId: '1', menu: '简体中文' },
  { code: 'en', langId: '2', menu: 'English' },
  { code: 'es', langId: '6', menu: 'Español' },
] as const;

const showcase = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../../fixtures/partner/details.json'), 'utf8')) as {
  resources: Record<string, ResourceFixture>;
};

const spanishNames = (r: Resource): string => JSON.stringify([{ id: 1, name: 'es', index: 0, value: r.es, langCode: 'es-ES' }]);

function infoOf(r: Resource): Row {
  const brochure = r.type === '3' ? { path: `${CDN}/files/${r.id}.pdf`, suffix: SUFFIXES[r.n % SUFFIXES.length] } : {};
  return {
    uuId: r.uuId,
    resourceId: r.id,
    type: r.type,
    name: r.cn,
    nameen: r.en,
    keyword: r.keywords.cn,
    keywordEn: r.keywords.en,
    icon: `${CDN}/icon/${r.id}.png`,
    ...(r.es === '' ? {} : { langNameJson: spanishNames(r), langKeywordJson: JSON.stringify([{ keywordList: r.keywords.es }]) }),
    ...brochure,
  };
}

function mediaOf(r: Resource, lang: string): Row {
  if (r.type !== '2') return {};
  const base = `${CDN}/video/${r.id}-${lang}`;
  return {
    content: JSON.stringify({
      jpg: `${base}.jpg`,
      adapt: `${base}-adapt.m3u8`,
      high: `${base}-high.m3u8`,
      medium: `${base}-medium.m3u8`,
      low: `${base}-low.m3u8`,
    }),
  };
}

/** Three variants, the Chinese and Spanish ones, the Chinese and English ones, or one without a language id. */
function variantsOf(r: Resource, info: Row): Row[] {
  const shared = { type: r.type, name: r.cn, nameen: r.en, keyword: r.keywords.cn, keywordEn: r.keywords.en, icon: info.icon, langNameJson: info.langNameJson };
  const shape = r.n % 4;
  if (shape === 1) return [{ ...shared, uuId: r.uuId, langId: '', langNameCN: '', path: `${CDN}/head/${r.id}.jpg`, ...mediaOf(r, 'cn') }];
  const langs = shape === 0 ? LANGS : shape === 2 ? [LANGS[0], LANGS[2]] : [LANGS[0], LANGS[1]];
  return langs.map((l) => ({ ...shared, uuId: `${r.uuId}-${l.code}`, langId: l.langId, langNameCN: l.menu, path: `${CDN}/head/${r.id}-${l.code}.jpg`, ...mediaOf(r, l.code) }));
}

/** Up to `count` other resources of a type, the same category first. */
function related(r: Resource, type: string, count: number): string[] {
  const pool = resources.filter((o) => o.type === type && o.id !== r.id);
  const near = pool.filter((o) => o.category === r.category);
  const start = r.n % Math.max(near.length, 1);
  return [...near.slice(start), ...near.slice(0, start), ...pool].slice(0, count).map((o) => o.id).filter((id, i, all) => all.indexOf(id) === i);
}

const ids = (list: string[]): Row => ({ filePathList: list, filePathEnList: list });

function textModel(r: Resource, poster: boolean): Row {
  const keywordsCn = r.keywords.cn.join('、');
  const keywordsEn = r.keywords.en.join(', ');
  return {
    templateType: poster ? 'textAndImage' : 'text',
    text: `<p>${r.cn}：面向${keywordsCn || '伙伴'}的要点一览。</p><p>了解场景、方案组成与落地步骤。</p>`,
    textEn: `<p>${r.en || r.cn}: the essentials${keywordsEn ? ` of ${keywordsEn}` : ''} at a glance.</p><p>Scenarios, building blocks and the steps to roll it out.</p>`,
    filePathList: poster ? [`${CDN}/poster/${r.id}-1.jpg`] : [],
    filePathEnList: poster ? [`${CDN}/poster/${r.id}-1-en.jpg`] : [],
  };
}

function sectionsOf(r: Resource): Row[] {
  const intro = { tabName: r.type === '1' ? '产品介绍' : '内容简介', tabNameEn: r.type === '1' ? 'Introduction' : 'Overview', modelList: [textModel(r, r.type !== '2')] };
  const products = { tabName: '相关产品', tabNameEn: 'Related products', modelList: [{ templateType: 'product', ...ids(related(r, '1', 4)) }] };
  const solutions = { tabName: '解决方案', tabNameEn: 'Solutions', modelList: [{ templateType: 'solution', ...ids(related(r, '2', 2)) }] };
  const brochures = { tabName: '资料下载', tabNameEn: 'Brochures', modelList: [{ templateType: 'brochure', ...ids(r.type === '3' ? [r.id, ...related(r, '3', 1)] : related(r, '3', 2)) }] };
  if (r.type === '3') return [intro, brochures];
  if (r.type === '1') return [intro, products, brochures];
  return [intro, products, solutions, brochures];
}

const AUTHORS: Row[] = [
  { displayNameCn: '周航', displayNameEn: 'Zhou Hang', deptCn: '园区网络产品部', deptEn: 'Campus Network Products', userAccount: 'k50000001' },
  { displayNameCn: '陈思远', displayNameEn: 'Chen Siyuan', deptCn: '行业方案部', deptEn: 'Industry Solutions', userAccount: 'k50000014' },
  { displayNameCn: '卡门', displayNameEn: 'Carmen Vidal', deptCn: '拉美伙伴部', deptEn: 'Latin America Partners', userAccount: 'k50000031' },
];

function generated(r: Resource): ResourceFixture {
  const info = infoOf(r);
  const hostPage = r.type === '18' || r.type === '19';
  return {
    uuId: r.uuId,
    info,
    variants: hostPage ? [] : variantsOf(r, info),
    sections: hostPage ? [] : sectionsOf(r),
    // Every third video has no author on record.
    authors: r.type === '2' && r.n % 3 !== 2 ? AUTHORS.slice(0, 1 + (r.n % 3)) : [],
    likes: (r.n * 37) % 500,
    favorites: (r.n * 11) % 60,
    shares: (r.n * 7) % 40,
  };
}

/**
 * The written resources over the showcase and the generated ones; a written
 * resource without variants takes the generated variants and sections.
 */
export function withDetails(written: Record<string, ResourceFixture>): Record<string, ResourceFixture> {
  const all: Record<string, ResourceFixture> = {};
  for (const r of resources) all[r.id] = generated(r);
  Object.assign(all, showcase.resources);
  for (const [id, own] of Object.entries(written)) {
    const made = all[id];
    all[id] = made && own.variants.length === 0 ? { ...own, variants: made.variants, sections: made.sections } : own;
  }
  return all;
}
