// The simulated partner cloud's memory: what users changed (likes,
// favourites, shares, ratings), what tests or people switched on (expired
// login, user-info variant, whitelist answer, faults) and what arrived.
// Each browser context may live in a world of its own (see world.ts).
import type { Request, Response } from 'express';
import type { LogEntry } from '../../context.ts';
import { PerWorld } from '../../world.ts';
import { freshFavoriteRecords, type FavoriteRecord } from './favoriteRecords.ts';
import { catalogue, copy } from './fixtures.ts';
import type { RatingFixture } from './records.ts';
import { FeedbackState } from './feedbackState.ts';

export const userVariants = ['Access', 'Staff', 'EmptyLogo', 'NoEnglishName', 'NoTenants', 'NotAccess', '1102', '1103', '1104'] as const;
export type UserVariant = (typeof userVariants)[number];

export interface Expiry {
  status: 401 | 403;
  /** Whether the refusal carries a payload. */
  payload: boolean;
  /** Credentials (csrf-token header values) refused. */
  tokens: Set<string>;
  /** Refuse every credential, also new ones. */
  always: boolean;
  /** Only these paths (without the leading "/", matched as prefixes); empty means all. */
  paths: string[];
  /** The n-th refusal is answered after delays[n] ms; those past the list at once. */
  delays: number[];
  /** Refusals answered so far. */
  refusals: number;
}

export interface Faults {
  /** Every request's connection is dropped without an answer. */
  unreachable: boolean;
  /** Path prefixes whose requests get no answer; their connections drop when the faults change. */
  hang: string[];
  /** Path prefixes answered with an error status, with or without a payload. */
  fail: Record<string, { status: number; payload: boolean }>;
}

/** An answer a test put in place of an endpoint's own. */
export interface AnswerOverride {
  status: number;
  data: unknown;
}

export interface Like {
  liked: boolean;
  count: number;
}

export interface Favorite {
  state: boolean;
  size: number;
}

function freshFaults(): Faults {
  return { unreachable: false, hang: [], fail: {} };
}

export class PartnerState {
  log: LogEntry[] = [];
  /** Requests held by the hang fault. */
  held: Response[] = [];
  seenTokens = new Set<string>();
  expiry: Expiry | undefined;
  faults = freshFaults();
  user: { variant: UserVariant; status?: number } = { variant: 'Access' };
  whitelist: { value: unknown; status: number } = { value: 1, status: 200 };
  /** By path prefix (without the leading "/", the query included when given). */
  answers = new Map<string, AnswerOverride>();
  likes = new Map<string, Like>();
  favorites = new Map<string, Favorite>();
  shares = new Map<string, number>();
  ratings = new Map<string, RatingFixture[]>();
  /** The favourites page's records; a batch removal takes them out. */
  favoriteRecords: FavoriteRecord[] = [];
  refuseFavoriteRemoval = false;
  feedback = new FeedbackState();

  constructor() {
    this.reset();
  }

  /** New faults; held requests lose their connection. */
  setFaults(faults: Faults): void {
    this.faults = faults;
    for (const res of this.held.splice(0)) res.socket?.destroy();
  }

  reset(): void {
    this.setFaults(freshFaults());
    this.log = [];
    this.seenTokens.clear();
    this.expiry = undefined;
    this.user = { variant: 'Access' };
    this.whitelist = { value: 1, status: 200 };
    this.answers.clear();
    this.likes.clear();
    this.favorites.clear();
    this.shares.clear();
    this.ratings.clear();
    this.favoriteRecords = freshFavoriteRecords();
    this.refuseFavoriteRemoval = false;
    this.feedback.reset();
    for (const [id, resource] of Object.entries(catalogue.resources)) {
      this.likes.set(resource.uuId, { liked: false, count: resource.likes });
      this.favorites.set(id, { state: false, size: resource.favorites });
      this.shares.set(resource.uuId, resource.shares);
    }
    for (const [id, list] of Object.entries(catalogue.ratings)) this.ratings.set(id, copy(list));
  }

  summary(): Record<string, unknown> {
    return {
      expiry: this.expiry && { ...this.expiry, tokens: [...this.expiry.tokens] },
      faults: this.faults,
      user: this.user,
      userVariants,
      whitelist: this.whitelist,
      answers: Object.fromEntries(this.answers),
      seenTokens: this.seenTokens.size,
      likes: Object.fromEntries(this.likes),
      favorites: Object.fromEntries(this.favorites),
      shares: Object.fromEntries(this.shares),
      ratings: Object.fromEntries(this.ratings),
      feedback: this.feedback,
      favoriteRecords: this.favoriteRecords.length,
      refuseFavoriteRemoval: this.refuseFavoriteRemoval,
    };
  }
}

/** The override whose prefix is the longest one the target (path and query, no leading "/") starts with. */
export function overrideFor(target: string, answers: Map<string, AnswerOverride>): AnswerOverride | undefined {
  let best: [string, AnswerOverride] | undefined;
  for (const entry of answers) {
    if (target.startsWith(entry[0]) && (!best || entry[0].length > best[0].length)) best = entry;
  }
  return best?.[1];
}

/** Whether a path (without the leading "/") lies under one of the prefixes. */
export function under(path: string, prefixes: string[]): boolean {
  return prefixes.some((prefix) => path.startsWith(prefix.replace(/^\//, '')));
}

const worlds = new PerWorld(() => new PartnerState());

/** The state of the request's world, made on first use. */
export function worldState(req: Request): PartnerState {
  return worlds.of(req);
}

/** The world's state, which the area's first step puts on the response. */
export function partnerOf(res: Response): PartnerState {
  return res.locals.partner as PartnerState;
}

/** Forgets one world's state, switches and log. */
export function resetWorld(world: string): void {
  worlds.peek(world)?.reset();
}
