// Favourites, per resource id, of the one simulated user; the resource is
// named by its id or its uuid, as the page was opened. A write answers with
// no payload; other answers are a switch (POST /__devhost/partner/answers).
import type { Request, Response, Router } from 'express';
import { answer, queryText } from './envelope.ts';
import { resourceIdOf } from './fixtures.ts';
import { MOBILE } from './resources.ts';
import { partnerOf } from './state.ts';

function favoriteOf(req: Request, res: Response) {
  const id = resourceIdOf(queryText(req.query.resourceId));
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
      if (favorite && favorite.state !== favoured) {
        favorite.state = favoured;
        favorite.size += favoured ? 1 : -1;
      }
      answer(res, null);
    });
  }
}
