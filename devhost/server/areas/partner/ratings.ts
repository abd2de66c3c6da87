// Ratings: the current user's one rating per resource and everyone's list.
// A rating arrives as a JSON record, as a multipart form (iOS), or as query
// values with a multipart form holding only the pictures (the container road).
// Rows carry no author's account; rows of other users that name theirs, and
// refusals (data 0 on rating/addRating), are switches of the answers route.
// A delete answers with no payload. The resource is named by its id or its
// uuid, as the page was opened; ratings are kept by resource id.
import type { Request, Response, Router } from 'express';
import { answer, queryText } from './envelope.ts';
import { resourceIdOf, users } from './fixtures.ts';
import { MOBILE } from './resources.ts';
import { partnerOf } from './state.ts';

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD hh:mm:ss" in UTC. */
function utcText(date = new Date()): string {
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`;
}

function field(req: Request, name: string): string | undefined {
  const body: unknown = req.body;
  const fromBody = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
  if (fromBody !== undefined && fromBody !== null && fromBody !== '') return String(fromBody);
  return queryText(req.query[name]);
}

export function registerRatings(api: Router): void {
  const list = (res: Response, id: string | undefined) => (id === undefined ? [] : (partnerOf(res).ratings.get(id) ?? []));

  api.get(MOBILE + 'rating/getRatingState', (req, res) => {
    answer(res, { ratingState: list(res, resourceIdOf(queryText(req.query.resourceId))).some((r) => r.own) });
  });
  api.get(MOBILE + 'rating/getRatingByResourceId/:page/:size', (req, res) => {
    const all = list(res, resourceIdOf(queryText(req.query.resourceId)));
    const page = Math.max(1, Number(req.params.page) || 1);
    const size = Math.max(1, Number(req.params.size) || 50);
    const rows = all.slice((page - 1) * size, page * size).map(({ own: _own, ...row }) => row);
    answer(res, { list: rows, total: all.length });
  });
  api.post(MOBILE + 'rating/addRating', (req, res) => {
    const resourceId = resourceIdOf(field(req, 'resourceId'));
    const grade = Number(field(req, 'ratingGrade'));
    if (resourceId === undefined || !(grade >= 1 && grade <= 5)) return answer(res, 0);
    const pictures = (field(req, 'imageBase64') ?? '').split(',').filter(Boolean);
    const kept = list(res, resourceId).filter((r) => !r.own);
    kept.unshift({
      name: String(users.user.userName),
      ratingGrade: grade,
      ratingContent: field(req, 'ratingContent') ?? '',
      ratingWrods: field(req, 'ratingWrods') ?? '',
      imageUrls: pictures.map((_, i) => `//cdn.kalmora.example/rating/${resourceId}-${Date.now()}-${i + 1}.jpg`),
      createdDate: utcText(),
      resourceId,
      own: true,
    });
    partnerOf(res).ratings.set(resourceId, kept);
    answer(res, 1);
  });
  // A write sent as GET, as the back end has it.
  api.get(MOBILE + 'rating/deleteRating', (req, res) => {
    const resourceId = resourceIdOf(queryText(req.query.resourceId));
    if (resourceId !== undefined) partnerOf(res).ratings.set(resourceId, list(res, resourceId).filter((r) => !r.own));
    answer(res, null);
  });
}
