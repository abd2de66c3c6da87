// The official in-app messages, newest first, in pages.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Router } from 'express';
import { answer, queryText } from './envelope.ts';
import { copy } from './fixtures.ts';
import type { Row } from './records.ts';
import { pageOf } from './paging.ts';
import { MOBILE } from './resources.ts';

export const MESSAGES = MOBILE + 'push/getInAppMessages/';

/**
 * Read once when the module loads, so every request shares these rows and a changed fixture needs
 * a restart. Nothing sorts them: the order of the answers is the order in the file.
 */
const { messages } = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../../../fixtures/partner/messages.json'), 'utf8'),
) as { messages: Row[] };

export function registerMessages(api: Router): void {
  api.get(MESSAGES + ':page/:size', (req, res) => {
    const type = queryText(req.query.pushType) ?? '';
    // Filtering comes before paging, so total counts only messages of the asked type. String()
    // lets a numeric pushType in the fixture match the query's text.
    const { list, total } = pageOf(messages.filter((m) => String(m.pushType) === type), req.params.page, req.params.size);
    answer(res, { list: copy(list), total });
  });
}
