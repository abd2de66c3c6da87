// The suggestion form's endpoints: the portal's stores, feedback catalogues and
// right-bar permission sets, catalogue feedback (JSON) and typed feedback
// (multipart, one "pictures" part per picture). Control routes:
//   GET  /__devhost/partner/feedback   the switches and every feedback that arrived
//   POST /__devhost/partner/feedback   {permission?, refuseCatalogue?, refuseTyped?}
import express, { type Express, type Router } from 'express';
import { copy, feedbackFixtures } from './fixtures.ts';
import { answer } from './envelope.ts';
import { partnerOf, worldState } from './state.ts';
import type { FeedbackSwitches } from './feedbackState.ts';

export const PORTAL = '/ext-portal-server/api/v1/';
export const TYPED_FEEDBACK = '/ext_engine/api/v1/mobile/feedback/submitFeedback';
export const CATALOGUE_SUCCESS = 'feedback success.';

/**
 * Arrays are excluded explicitly because typeof reports them as 'object' too; a JSON list as a
 * body is therefore answered 400.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function registerFeedback(api: Router): void {
  api.get(PORTAL + 'stores/mobile-and-pc', (_req, res) => answer(res, copy(feedbackFixtures.stores)));
  api.get(PORTAL + 'feedback/catalogs', (_req, res) => answer(res, copy(feedbackFixtures.catalogs)));
  api.get(PORTAL + 'rightBar/getRightBarSetsById', (_req, res) => {
    const sets = copy(feedbackFixtures.rightBarSets);
    const granted = partnerOf(res).feedback.switches.permission;
    // With the switch off, a set is dropped when the text of its setIds contains permissionSetId
    // anywhere. String() lets setIds be a number or a list as well as text.
    answer(res, granted ? sets : sets.filter((set) => !String(set.setIds).includes(feedbackFixtures.permissionSetId)));
  });
  api.post(PORTAL + 'feedback/create', (req, res) => {
    const feedback = partnerOf(res).feedback;
    if (!isRecord(req.body)) return answer(res, 'feedback invalid.', 400);
    // The record is stored before the refuse switch is looked at, so the control route also lists
    // feedback that was answered with a refusal. Only a body that is no record leaves no trace.
    feedback.received.catalogue.push(req.body);
    answer(res, feedback.switches.refuseCatalogue ? 'feedback refused.' : CATALOGUE_SUCCESS);
  });
  api.post(TYPED_FEEDBACK, (req, res) => {
    const feedback = partnerOf(res).feedback;
    if (!isRecord(req.body)) return answer(res, 0, 400);
    feedback.received.typed.push(req.body);
    answer(res, feedback.switches.refuseTyped ? 0 : 1);
  });
}

export function registerFeedbackControl(app: Express): void {
  const route = '/__devhost/partner/feedback';
  app.get(route, (req, res) => {
    const { switches, received } = worldState(req).feedback;
    res.json({ switches, received });
  });
  app.post(route, express.json(), (req, res) => {
    const body = (isRecord(req.body) ? req.body : {}) as Partial<Record<keyof FeedbackSwitches, unknown>>;
    // Fetched on each request, because reset() replaces the switches object; a reference kept from
    // an earlier request would then change nothing.
    const switches = worldState(req).feedback.switches;
    for (const key of ['permission', 'refuseCatalogue', 'refuseTyped'] as const) {
      // A key left out keeps its setting, while a key that is present turns the switch on only
      // with a literal true. {"refuseTyped": "true"} or 1 therefore turns it off, and {} just
      // reads back the current switches.
      if (body[key] !== undefined) switches[key] = body[key] === true;
    }
    res.json({ ok: true, switches });
  });
}
