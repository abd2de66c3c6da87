import { describe, expect, it } from 'vitest';
import { collectFill, collectRows, keywordLine } from './collectRow.ts';

/**
 * Chinese and English have fields of their own, while the Spanish name and keywords sit in JSON
 * text.
 */
const delivered = {
  id: 70001,
  resourceId: '1901',
  resourceType: '19',
  nameCn: '合作伙伴大会',
  nameEn: 'Partner Summit',
  keywordCn: ['活动', '大会'],
  keywordEn: ['Event', 'Summit'],
  langNameJson: '[{"id":1,"name":"es","index":0,"value":"Cumbre de socios","langCode":"es-ES"}]',
  langKeywordJson: '[{"keywordList":["Evento","Cumbre"]}]',
};

describe('collectRows', () => {
  it.each([
    ['cn', '合作伙伴大会', '活动 | 大会'],
    ['en', 'Partner Summit', 'Event | Summit'],
    ['es', 'Cumbre de socios', 'Evento | Cumbre'],
  ])('in %s names the row %s with the keywords %s, unselected', (lang, name, keywords) => {
    const [row] = collectRows([delivered], lang);
    expect(row).toMatchObject({ name, isSelect: false, id: 70001 });
    expect(keywordLine(row)).toBe(keywords);
  });

  it('drops elements that are no records and leaves the delivered list alone', () => {
    const list = [delivered, null, 'x', []];
    expect(collectRows(list, 'en')).toHaveLength(1);
    // Identity, not equality: the mapping must build new rows and leave the caller's record as it
    // was.
    expect(list[0]).toBe(delivered);
    expect(delivered).not.toHaveProperty('name');
  });
});

describe('collectFill', () => {
  it('fills the opening rule with the resource, its name and a report code from nameen', () => {
    const [row] = collectRows([{ ...delivered, nameen: 'partner-summit' }], 'cn');
    expect(collectFill(row)).toEqual({
      id: '1901',
      type: '19',
      reportName: '合作伙伴大会',
      code: 'my-collect-partner-summit',
      title: '合作伙伴大会',
    });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a row without nameen takes nameEn', {}, 'my-collect-Partner Summit'],
    ['a null nameen counts as none', { nameen: null }, 'my-collect-Partner Summit'],
    ['an empty nameen is still the row\'s own', { nameen: '' }, 'my-collect-'],
    ['a nameen that is no text gives no name', { nameen: { a: 1 } }, 'my-collect-'],
  ])('%s', (_name, extra, code) => {
    const [row] = collectRows([{ ...delivered, ...extra }], 'en');
    expect(collectFill(row).code).toBe(code);
  });
});
