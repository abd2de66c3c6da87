// Likes, per resource uuid, of the one simulated user.
import type { Router } from 'express';
import { answer, queryText } from './envelope.ts';
import { MOBILE } from './resources.ts';
import type { PartnerState } from './state.ts';

export function registerLikes(api: Router, state: PartnerState): void {
  const like = (uuid: string | undefined) => (uuid ? state.likes.get(uuid) : undefined);
  api.post(MOBILE + 'liked/getLike', (req, res) => answer(res, like(queryText(req.query.uuid))?.liked ?? false));
  api.post(MOBILE + 'liked/getLikeCount', (req, res) => answer(res, like(queryText(req.query.uuid))?.count ?? 0));
  for (const [path, liked] of [['liked/giveLike', true], ['liked/cancelLike', false]] as const) {
    api.post(MOBILE + path, (req, res) => {
      const current = like(queryText(req.query.uuid));
      if (!current) return answer(res, 0);
      if (current.liked !== liked) {
        current.liked = liked;
        current.count += liked ? 1 : -1;
      }
      answer(res, 1);
    });
  }
}
