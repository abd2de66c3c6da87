// The keyword search: every resource whose name or keywords hold the keyword,
// in any language; with a category only that category's resources.
import type { Router } from 'express';
import { search, searchRow } from './catalogue.ts';
import { answer, queryText } from './envelope.ts';
import { pageOf } from './paging.ts';
import { MOBILE } from './resources.ts';

export const SEARCH = MOBILE + 'resource/search/byKeyword/';

export function registerSearch(api: Router): void {
  api.get(SEARCH + ':page/:size', (req, res) => {
    const keyword = (queryText(req.query.keyword) ?? '').trim();
    const category = queryText(req.query.category);
    const { list, total } = pageOf(search(keyword, category), req.params.page, req.params.size);
    answer(res, { list: list.map(searchRow), total });
  });
}
