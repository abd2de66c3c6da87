import { judgeRXBApp } from '../format/rxb.ts';
import { buildTextTables } from './build.ts';

export { buildTextTables } from './build.ts';
export type { TextTables } from './build.ts';
export type { LangLeaf, MessageTable, TextLeaf } from './types.ts';

// Built once per page load: a change of app variant shows at the next load.
const tables = buildTextTables(judgeRXBApp());

export const {
  pullRefreshConstant,
  homeConstant,
  searchContant,
  emptyContant,
  suggestContant,
  suggestContantNew,
  collectContant,
  notAccessContant,
  detailsPage,
  industryPage,
  messageContant,
  imgZoomDragContant,
  feedbackContant,
  z8Chat,
} = tables;
