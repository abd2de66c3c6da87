// The home page: banners, the new and hot lists, paged recommendations.
import type { Router } from 'express';
import { answer } from './envelope.ts';
import { copy, home, type Row } from './fixtures.ts';

const API = '/ext_engine/api/v1/';
// Recommendations open these resources in turn.
const RECOMMENDED_IDS = ['1001', '1002', '1003', '2001', '2002', '1901'];

function recommendation(index: number): Row {
  const base = home.recommendations[index % home.recommendations.length];
  return { ...copy(base), id: index + 1, resourceId: RECOMMENDED_IDS[index % RECOMMENDED_IDS.length] };
}

export function registerHome(api: Router): void {
  api.get(API + 'banner', (_req, res) => answer(res, copy(home.banners)));
  api.get(API + 'mobile/hotList/getHotList', (req, res) => {
    const type = req.query.hotListType;
    answer(res, type === '0' ? copy(home.newList) : type === '1' ? copy(home.hotList) : []);
  });
  api.get(API + 'mobile/recommendation/:page/:size', (req, res) => {
    const page = Math.max(1, Number(req.params.page) || 1);
    const size = Math.max(1, Math.min(200, Number(req.params.size) || 50));
    const total = home.recommendationTotal;
    const start = (page - 1) * size;
    const end = Math.min(total, start + size);
    const list = Array.from({ length: Math.max(0, end - start) }, (_, i) => recommendation(start + i));
    answer(res, { list, total, hasNextPage: end < total });
  });
}
