// The home page: banners, the new and hot lists, paged recommendations.
import type { Router } from 'express';
import { banners, hotList, newList, recommendations } from './catalogue.ts';
import { answer } from './envelope.ts';
import { copy } from './fixtures.ts';
import { pageOf } from './paging.ts';

export const API = '/ext_engine/api/v1/';

export function registerHome(api: Router): void {
  api.get(API + 'banner', (_req, res) => answer(res, copy(banners)));
  api.get(API + 'mobile/hotList/getHotList', (req, res) => {
    const type = req.query.hotListType;
    // The type is compared as text. A missing, unknown or repeated hotListType (an array) matches
    // neither case and gets an empty list with status 200.
    answer(res, type === '0' ? copy(newList) : type === '1' ? copy(hotList) : []);
  });
  api.get(API + 'mobile/recommendation/:page/:size', (req, res) => {
    const { list, total, hasNextPage } = pageOf(recommendations, req.params.page, req.params.size);
    // Copied after the page is cut, so only the rows sent are cloned, at most the 200 that pageOf
    // allows.
    answer(res, { list: copy(list), total, hasNextPage });
  });
}
