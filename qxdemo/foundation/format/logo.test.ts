import { describe, expect, it } from 'vitest';
import { defaultLinkIcon, docTypeIconTable as docs, siteIconTable as sites } from './icons.ts';
import { getLogoUrl, type LogoItem } from './logo.ts';

describe('getLogoUrl', () => {
  it.each<[string, string | undefined, LogoItem | undefined, string]>([
    ['document named in capitals', '', { docId: 7, name: 'Report.PDF' }, docs['.pdf']],
    ['later document key wins', 'x', { docId: 7, name: 'notes.doc.pdf' }, docs['.pdf']],
    ['.pptx counts as .ppt', undefined, { docId: 7, name: 'Deck.pptx' }, docs['.ppt']],
    ['other document', undefined, { docId: 7, name: 'sheet.xlsx' }, docs['.office']],
    ['document without name', undefined, { docId: 7 }, docs['.office']],
    ['document wins over resource', 'https://brisolt.com', { docId: 7, uuId: 'u', name: 'a.doc' }, docs['.doc']],
    ['resource of the partner cloud', 'https://brisolt.com', { uuId: 'u1' }, sites['partner.kalmora.com']],
    ['more specific host later in the table', 'https://static.brisolt.com/a.png', {}, sites['static.brisolt.com']],
    ['protocol-relative link', '//partner-mirror.kalmora.com/x', undefined, sites['partner-mirror.kalmora.com']],
    ['bare host', 'support.brisolt.com/case/1', undefined, sites['support.brisolt.com']],
    ['unknown site', 'http://example.org/x', undefined, defaultLinkIcon],
    ['missing link', undefined, undefined, defaultLinkIcon],
    ['empty item', '', {}, defaultLinkIcon],
  ])('%s', (_case, url, item, expected) => {
    expect(getLogoUrl(url, item)).toBe(expected);
  });

  it('gives data URLs in both tables', () => {
    expect(Object.keys(sites)).toHaveLength(11);
    expect(Object.keys(docs)).toEqual(['.doc', '.ppt', '.pdf', '.office']);
    for (const picture of [...Object.values(sites), ...Object.values(docs), defaultLinkIcon]) {
      expect(picture).toMatch(/^data:image\/png;base64,/);
    }
  });
});
