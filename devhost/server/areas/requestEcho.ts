import express from 'express';
import type { Response } from 'express';
import type { Area } from '../context.ts';

// A same-origin endpoint for request tests: it answers with the method,
// headers and body it received. ?status= sets the status, ?delay= (ms) holds
// the answer, ?body= replaces it with that text, ?never=1 never answers.
const hanging = new Set<Response>();

export const requestEcho: Area = {
  name: 'requestEcho',
  title: 'Request echo',
  register(app) {
    app.all('/__echo', express.text({ type: () => true }), (req, res) => {
      if (req.query.never) {
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return;
      }
      const status = Number(req.query.status) || 200;
      const delay = Math.min(Number(req.query.delay) || 0, 30000);
      const answer = (): void => {
        res.status(status).set('Cache-Control', 'no-store');
        if (typeof req.query.body === 'string') res.type('text').send(req.query.body);
        else res.json({ method: req.method, headers: req.headers, body: typeof req.body === 'string' ? req.body : '' });
      };
      if (!delay) return answer();
      const timer = setTimeout(answer, delay);
      res.on('close', () => clearTimeout(timer));
    });
  },
};
