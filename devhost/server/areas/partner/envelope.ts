import type { Response } from 'express';

/** Every answer of the partner cloud: an envelope whose `data` holds the payload. */
export function answer(res: Response, data: unknown, status = 200): void {
  res.status(status).json({ code: status, msg: status < 300 ? 'success' : 'failure', data: data ?? null });
}

/** The text of a query value, or undefined. */
export function queryText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
