// The simulated document service beside the chat service: the access-token
// endpoint the preview component asks before a preview, and fault switches
// for the component's script (not there) and the token (refused), per world.
import express, { type Request, type Response } from 'express';
import type { Area } from '../context.ts';
import { PerWorld, worldOf } from '../world.ts';

const TOKEN_PATHS = ['/ext-z8-chat-service/home/api/v1/edm/token', '/edm/token'];
const PREVIEW_SCRIPT = '/edm3client/packages/sdk/preview.js';

interface Faults {
  /** The preview script answers 404. */
  missingScript: boolean;
  /** The token endpoint answers with this status instead of a token. */
  tokenStatus?: number;
}

const worlds = new PerWorld<Faults>(() => ({ missingScript: false }));

export const documentService: Area = {
  name: 'documentService',
  title: 'Document service',
  reset(world) {
    const faults = worlds.peek(world);
    if (faults) Object.assign(faults, { missingScript: false, tokenStatus: undefined });
  },
  register(app, ctx) {
    const token = (req: Request, res: Response): void => {
      const query = req.query as Record<string, unknown>;
      // The user id is kept as it arrived, so tests can read its encoding.
      const raw = req.originalUrl.split('?')[1] ?? '';
      ctx.log.record('documentService', { method: req.method, path: req.path, query: { ...query, raw }, headers: {} }, worldOf(req));
      const faults = worlds.of(req);
      if (faults.tokenStatus) {
        res.status(faults.tokenStatus).json({ data: null, message: 'simulated token failure' });
        return;
      }
      res.json({ data: { accessToken: `devhost-token-${String(query.docId ?? 'none')}`, expiresIn: 3600 } });
    };
    for (const path of TOKEN_PATHS) app.get(path, token);

    // Runs before the host pages' route for the script: only a world switched to "missing" is answered here.
    app.get(PREVIEW_SCRIPT, (req, res, next) => {
      if (!worlds.of(req).missingScript) {
        next();
        return;
      }
      ctx.log.record('documentService', { method: req.method, path: req.path, query: req.query as Record<string, unknown>, headers: {} }, worldOf(req));
      res.status(404).type('application/javascript').send('');
    });

    app.post('/__devhost/docService/faults', express.json(), (req, res) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const faults = worlds.of(req);
      if (body.missingScript !== undefined) faults.missingScript = body.missingScript === true;
      if (body.tokenStatus !== undefined) faults.tokenStatus = Number(body.tokenStatus) || undefined;
      res.json({ ok: true, faults });
    });
  },
};
