// Favourites, per resource id, of the one simulated user.
import type { Request, Response, Router } from 'express';
import { answer, queryText } from './envelope.ts';
import { MOBILE } from './resources.ts';
import { partnerOf } from './state.ts';

/**
 * Undefined stands for two cases: a resourceId that is absent or repeated, since queryText drops
 * arrays, and an id with no entry in the world's favourites map. Callers answer both alike, with
 * false and 0, or with 0 for a write.
 */
function favoriteOf(req: Request, res: Response) {
  const id = queryText(req.query.resourceId);
  return id === undefined ? undefined : partnerOf(res).favorites.get(id);
}

export function registerFavorites(api: Router): void {
  api.get(MOBILE + 'favorites/getFavoritesState', (req, res) => {
    const favorite = favoriteOf(req, res);
    answer(res, { favoritesState: favorite?.state ?? false, favoritesSize: favorite?.size ?? 0 });
  });
  for (const [path, favoured] of [['favorites/addFavorites', true], ['favorites/removeFavorites', false]] as const) {
    api.post(MOBILE + path, (req, res) => {
      const favorite = favoriteOf(req, res);
      if (!favorite) return answer(res, 0);
      // The count moves only when the flag flips, so a repeated request is harmless: adding twice
      // from size 7 gives 8 both times, and both are answered 1.
      if (favorite.state !== favoured) {
        favorite.state = favoured;
        favorite.size += favoured ? 1 : -1;
      }
      answer(res, 1);
    });
  }
}
