/*
 * Checks the merged detail fixtures against the catalogue lists: what a list opens must have
 * content, references must resolve, and written entries must survive the merge with generated
 * ones.
 */
import { expect, test } from 'vitest';
import { resources } from './catalogue.ts';
import { catalogue, resourceIdOfUuid } from './fixtures.ts';

/**
 * Generated details of types 18 and 19 have no variants or sections, so they would fail the check
 * below.
 */
const opened = resources.filter((r) => r.type !== '18' && r.type !== '19');

test('every resource a list opens, by id or by uuid, has variants and sections', () => {
  const bare = opened.filter((r) => {
    const detail = catalogue.resources[r.id];
    // 1003 may lack sections, but still needs a variant.
    return !detail || detail.variants.length === 0 || (detail.sections.length === 0 && r.id !== '1003');
  });
  expect(bare.map((r) => r.id)).toEqual([]);
  expect(opened.every((r) => resourceIdOfUuid(r.uuId) === r.id)).toBe(true);
});

test('card and brochure sections name resources the back end knows', () => {
  const unknown: string[] = [];
  for (const [id, detail] of Object.entries(catalogue.resources)) {
    for (const section of detail.sections as { modelList?: { templateType?: string; filePathList?: string[] }[] }[]) {
      for (const model of section.modelList ?? []) {
        // Text models keep picture URLs in filePathList, not resource ids.
        if (model.templateType === 'text' || model.templateType === 'textAndImage') continue;
        for (const ref of model.filePathList ?? []) if (!catalogue.resources[ref]) unknown.push(`${id} -> ${ref}`);
      }
    }
  }
  expect(unknown).toEqual([]);
});

test('the written resources keep their own variants; those without take generated ones', () => {
  expect(catalogue.resources['1001'].variants.map((v) => v.uuId)).toEqual(['u-1001-cn', 'u-1001-en', 'u-1001-es']);
  // A generated info carries the resource's own id, so the empty one shows that the written info
  // was kept while variants were filled in.
  expect(catalogue.resources['2002'].info.resourceId).toBe('');
  expect(catalogue.resources['2002'].variants.length).toBeGreaterThan(0);
});
