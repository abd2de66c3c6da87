// Favourites, per resource id, of the one simulated user.
import type { Router } from 'express';
import { answer, queryText } from './envelope.ts';
import { MOBILE } from './resources.ts';
import type { PartnerState } from './state.ts';

export function registerFavorites(api: Router, state: PartnerState): void {
  const favorite = (id: string | undefined) => (id ? state.favorites.get(id) : undefined);
  api.get(MOBILE + 'favorites/getFavoritesState', (req, res) => {
    const current = favorite(queryText(req.query.resourceId));
    answer(res, { favoritesState: current?.state ?? false, favoritesSize: current?.size ?? 0 });
  });
  for (const [path, state_] of [['favorites/addFavorites', true], ['favorites/removeFavorites', false]] as const) {
    api.post(MOBILE + path, (req, res) => {
      const current = favorite(queryText(req.query.resourceId));
      if (!current) return answer(res, 0);
      if (current.state !== state_) {
        current.state = state_;
        current.size += state_ ? 1 : -1;
      }
      answer(res, 1);
    });
  }
}
