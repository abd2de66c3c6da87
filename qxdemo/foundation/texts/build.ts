/*
 * Joins the text tables of the separate pages into one object. The variant flag reaches only the
 * search, favourites and category builders; the others take no argument. Each call builds new
 * tables, so the flag is fixed for the object returned.
 */
import { buildCollectContant } from './collectContant.ts';
import { buildDetailsPage } from './detailsPage.ts';
import { buildEmptyContant } from './emptyContant.ts';
import { buildFeedbackContant } from './feedbackContant.ts';
import { buildHomeConstant } from './homeConstant.ts';
import { buildImgZoomDragContant } from './imgZoomDragContant.ts';
import { buildIndustryPage } from './industryPage.ts';
import { buildMessageContant } from './messageContant.ts';
import { buildNotAccessContant } from './notAccessContant.ts';
import { buildPullRefreshConstant } from './pullRefreshConstant.ts';
import { buildSearchContant } from './searchContant.ts';
import { buildSuggestContant } from './suggestContant.ts';
import { buildSuggestContantNew } from './suggestContantNew.ts';
import { buildZ8Chat } from './z8Chat.ts';

/** The fourteen text tables, with the Chinese category words of the RXB variant when `rxb` is true. */
export function buildTextTables(rxb: boolean) {
  // The index module destructures these keys by name, so renaming one means changing its export
  // there too.
  return {
    pullRefreshConstant: buildPullRefreshConstant(),
    homeConstant: buildHomeConstant(),
    searchContant: buildSearchContant(rxb),
    emptyContant: buildEmptyContant(),
    suggestContant: buildSuggestContant(),
    suggestContantNew: buildSuggestContantNew(),
    collectContant: buildCollectContant(rxb),
    notAccessContant: buildNotAccessContant(),
    detailsPage: buildDetailsPage(),
    industryPage: buildIndustryPage(rxb),
    messageContant: buildMessageContant(),
    imgZoomDragContant: buildImgZoomDragContant(),
    feedbackContant: buildFeedbackContant(),
    z8Chat: buildZ8Chat(),
  };
}

/**
 * Derived from the function, so a table added above appears in the type without a second edit.
 */
export type TextTables = ReturnType<typeof buildTextTables>;
