import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { chunkPlan, chunkNameOf, SHARED_CHUNK, screenFolders } from './screenChunks.ts';

describe('the chunks of the screens', () => {
  it('finds every routed screen folder, the child pages by their own folder', () => {
    const folders = screenFolders(resolve(import.meta.dirname, '../qxdemo/pages'));
    expect(folders).toEqual(expect.arrayContaining(['home', 'industry', 'my', 'childPages/search', 'childPages/KalmoraAiChat', 'childPages/navTabPage']));
    expect(folders).not.toContain('childPages');
    expect(folders.map(chunkNameOf)).toContain('screen-KalmoraAiChat');
  });

  it.each([
    ['a module one screen imports goes with that screen', { home: ['h'], 'childPages/search': ['s'] }, { h: 'screen-home', s: 'screen-search' }],
    ['a module two screens import is shared', { home: ['kit', 'h'], 'childPages/search': ['kit'] }, { kit: SHARED_CHUNK, h: 'screen-home' }],
    ['a module every screen imports is shared', { home: ['vue'], industry: ['vue'], my: ['vue'] }, { vue: SHARED_CHUNK }],
    ['no screens, no plan', {}, {}],
  ])('%s', (_case, screens, plan) => {
    const given = new Map(Object.entries(screens).map(([screen, ids]) => [screen, new Set(ids)]));
    expect(Object.fromEntries(chunkPlan(given))).toEqual(plan);
  });
});
