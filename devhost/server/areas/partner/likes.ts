// Likes, per resource uuid, of the one simulated user. The detail footer
// names the resource by its id in the uuid key, so an id finds its resource too.
// A write answers with no payload; other answers (such as data 1 or 0) are a
// switch: POST /__devhost/partner/answers {path: ".../liked/giveLike", data: 0}.
import type { Request, Response, Router } from 'express';
import { answer, queryText } from './envelope.ts';
import { catalogue } from './fixtures.ts';
import { MOBILE } from './resources.ts';
import { partnerOf } from './state.ts';

function likeOf(req: Request, res: Response) {
  const key = queryText(req.query.uuid);
  if (key === undefined) return undefined;
  const uuid = Object.hasOwn(catalogue.resources, key) ? catalogue.resources[key].uuId : key;
  return partnerOf(res).likes.get(uuid);
}

export function registerLikes(api: Router): void {
  api.post(MOBILE + 'liked/getLike', (req, res) => answer(res, likeOf(req, res)?.liked ?? false));
  api.post(MOBILE + 'liked/getLikeCount', (req, res) => answer(res, likeOf(req, res)?.count ?? 0));
  for (const [path, liked] of [['liked/giveLike', true], ['liked/cancelLike', false]] as const) {
    api.post(MOBILE + path, (req, res) => {
      const like = likeOf(req, res);
      if (like && like.liked !== liked) {
        like.liked = liked;
        like.count += liked ? 1 : -1;
      }
      answer(res, null);
    });
  }
}
