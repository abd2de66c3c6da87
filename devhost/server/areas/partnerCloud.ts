// The simulated partner cloud: the login check, the home and resource
// endpoints, each resource in its own module under partner/. Every request is
// logged as it arrived (headers, raw query, raw and parsed body), then passes
// the fault and expired-login gates before its endpoint answers.
import express, { type NextFunction, type Request, type Response } from 'express';
import type { Area, DevhostContext } from '../context.ts';
import { parseBody } from './partner/body.ts';
import { registerCategories } from './partner/categories.ts';
import { registerControl } from './partner/control.ts';
import { answer } from './partner/envelope.ts';
import { registerFavoriteList, registerFavoriteListControl } from './partner/favoriteList.ts';
import { registerFavorites } from './partner/favorites.ts';
import { registerFeedback, registerFeedbackControl } from './partner/feedback.ts';
import { registerHome } from './partner/home.ts';
import { registerLikes } from './partner/likes.ts';
import { registerMessages } from './partner/messages.ts';
import { registerRatings } from './partner/ratings.ts';
import { registerResources } from './partner/resources.ts';
import { registerSearch } from './partner/search.ts';
import { registerShares } from './partner/shares.ts';
import { STATE_PAGE } from './partner/statePage.ts';
import { overrideFor, partnerOf, resetWorld, under, worldState } from './partner/state.ts';
import { worldOf } from '../world.ts';
import { registerUsers } from './partner/users.ts';
import { pictureHostFor } from './media.ts';

/**
 * Paths that start with one of these go to the simulated cloud; others pass on to the rest of the
 * app.
 */
const ROOTS = ['/ext_engine/', '/internet-logincheck/', '/ext-portal-server/'];

/**
 * The query as sent, still encoded and without its "?". Only the first "?" splits, so "/a?x=1?2"
 * gives "x=1?2".
 */
function rawQuery(req: Request): string {
  const at = req.originalUrl.indexOf('?');
  return at < 0 ? '' : req.originalUrl.slice(at + 1);
}

/**
 * Has to run before the gates and endpoints: it stores the world's state where partnerOf() finds
 * it and swaps the raw body for the parsed one. Being ahead of the faults, it also records
 * requests that are then dropped, held or refused.
 */
function arrival(ctx: DevhostContext) {
  return (req: Request, res: Response, next: NextFunction) => {
    const state = worldState(req);
    res.locals.partner = state;
    const raw = typeof req.body === 'string' ? req.body : undefined;
    const parsed = parseBody(raw, req.headers['content-type']);
    const entry = {
      method: req.method,
      path: req.path,
      query: { ...req.query },
      rawQuery: rawQuery(req),
      headers: { ...req.headers },
      body: parsed.value,
      rawBody: raw,
      ...(parsed.invalid ? { invalidBody: parsed.invalid } : {}),
    };
    // Recorded twice: in the devhost's log, tagged with the world, and in the world's own log,
    // which a reset empties.
    ctx.log.record('partnerCloud', entry, worldOf(req));
    state.log.push({ ...entry, at: Date.now() });
    // Turned into text the same way as in login(), so that a credential seen here is found again
    // there.
    state.seenTokens.add(String(req.headers['csrf-token'] ?? ''));
    req.body = parsed.value;
    next();
  };
}

/** Faults first: a dropped connection, no answer at all, or an error answer. */
function faults(req: Request, res: Response, next: NextFunction): void {
  const path = req.path.slice(1);
  const state = partnerOf(res);
  // The order decides when several faults fit: unreachable beats hang, and hang beats fail.
  if (state.faults.unreachable) {
    req.socket.destroy();
    return;
  }
  if (under(path, state.faults.hang)) {
    // Neither answered nor passed on, so the endpoint does not run and a held POST changes
    // nothing. setFaults() later drops the connection.
    state.held.push(res);
    return;
  }
  // The first matching entry wins, not the longest as in overrideFor(): with "ext_engine/" at 500
  // added before "ext_engine/api/" at 404, a request under both gets 500.
  const failing = Object.entries(state.faults.fail).find(([prefix]) => under(path, [prefix]));
  if (failing) {
    const [, { status, payload }] = failing;
    return answer(res, payload ? { msg: 'simulated failure', status } : null, status);
  }
  next();
}

/** An expired login: the credential is the csrf-token header, whatever road it took. */
function login(req: Request, res: Response, next: NextFunction): void {
  const credential = String(req.headers['csrf-token'] ?? '');
  const state = partnerOf(res);
  const expiry = state.expiry;
  // All three conditions must hold. With tokens {t1}, always off and no paths, t1 is refused
  // everywhere and t2 passes.
  const refused =
    expiry !== undefined &&
    (expiry.always || expiry.tokens.has(credential)) &&
    (expiry.paths.length === 0 || under(req.path.slice(1), expiry.paths));
  if (!refused) return next();
  // Holds on to this expiry, so a delayed refusal keeps its status and payload even if the switch
  // is turned off meanwhile.
  const refuse = () => answer(res, expiry.payload ? { msg: 'login expired', status: expiry.status } : null, expiry.status);
  // Refusals spread out in time, so that some come back after a refresh has ended.
  const ms = expiry.delays[expiry.refusals++] ?? 0;
  // With delays [300, 100] the first refusal waits 300 ms, the second 100 ms, and later ones go
  // out at once.
  if (ms > 0) setTimeout(refuse, ms);
  else refuse();
}

/** A test's answer in place of the endpoint's own. */
function overrides(req: Request, res: Response, next: NextFunction): void {
  // The query is part of the target, so an override can be meant for one query only, such as
  // "a/b?page=2".
  const query = rawQuery(req);
  const found = overrideFor(req.path.slice(1) + (query ? `?${query}` : ''), partnerOf(res).answers);
  // A copy goes out, so the stored answer stays as the test set it for the next request.
  if (found) return answer(res, structuredClone(found.data), found.status);
  next();
}

export const partnerCloud: Area = {
  name: 'partnerCloud',
  title: 'Partner cloud API',
  launcher: () => [
    { title: 'Partner cloud: what arrived', href: '/__devhost/log?area=partnerCloud' },
    {
      title: 'Partner cloud: state and switches',
      href: STATE_PAGE,
      note: 'user-info variants, login expiry, faults per path, network; for the default world, the one a plain browser lives in',
    },
  ],
  register(app, ctx) {
    const api = express.Router();
    // The order matters: the text parser takes any content type so that arrival() gets the raw
    // body, and the later steps need the state arrival() stores. Login comes before overrides, so
    // a refused credential does not get a test's answer.
    api.use(express.text({ type: () => true, limit: '10mb' }), arrival(ctx), pictureHostFor(ctx), faults, login, overrides);
    registerUsers(api);
    registerHome(api);
    registerSearch(api);
    registerCategories(api);
    registerResources(api);
    registerLikes(api);
    registerFavorites(api);
    registerFavoriteList(api);
    registerMessages(api);
    registerShares(api);
    registerRatings(api);
    registerFeedback(api);
    // Must stay last: Express tries handlers in the order they were added, and this one answers
    // whatever got past the endpoints.
    api.use((_req, res) => answer(res, null, 404));
    // The router is called directly instead of being mounted on a root, because mounting would
    // strip the root from req.path, while routes and fault prefixes include it.
    app.use((req, res, next) => (ROOTS.some((root) => req.path.startsWith(root)) ? api(req, res, next) : next()));
    // The control routes go on the app, not the router, so the simulated faults do not lock out
    // the switches that end them.
    registerControl(app);
    registerFavoriteListControl(app);
    registerFeedbackControl(app);
  },
  reset(world) {
    // A world that has not been used yet is left unmade.
    resetWorld(world);
  },
};
