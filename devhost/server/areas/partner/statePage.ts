// The partner cloud's state and switches for people: every switch of the
// control routes as a button, acting on the visitor's world. The page's
// script (stateSwitches.js) calls the control routes and redraws the state.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Express } from 'express';
import { devhostPage, escapeHtml } from '../../launcher.ts';
import { DEFAULT_WORLD, worldOf } from '../../world.ts';
import { MOBILE } from './resources.ts';
import { userVariants } from './state.ts';
import { USER_INFO, WHITELIST } from './users.ts';

export const STATE_PAGE = '/devhost/partner/';
/**
 * The page's script tag and the route below both use this constant, so the two cannot drift apart.
 */
const SCRIPT = '/devhost/partner/stateSwitches.js';
/**
 * Read once, when the module loads: an edit to the script shows only after the server restarts,
 * and a missing file fails the import instead of a later request.
 */
const script = readFileSync(resolve(import.meta.dirname, 'stateSwitches.js'), 'utf8');

// Suggestions for the per-path faults; any path prefix is taken.
const paths = [
  USER_INFO,
  WHITELIST,
  '/ext_engine/api/v1/banner',
  ...['hotList', 'recommendation', 'resource/search', 'resource', 'liked', 'favorites', 'share', 'rating'].map((p) => MOBILE + p),
  '/ext_engine/',
  '/ext-portal-server/',
].map((p) => p.slice(1));

/**
 * Small print under the user-info buttons, keyed by variant. The keys are plain strings, so the
 * compiler does not ask for a note when userVariants grows; a variant without one gets button()'s
 * default and shows no small text.
 */
const variantNotes: Record<string, string> = {
  Access: 'a granted user',
  Staff: 'one of the maker\'s staff, who sees the authors of videos',
  EmptyLogo: 'shop without a logo',
  NoEnglishName: 'shop without an English name',
  NoTenants: 'no tenants',
  NotAccess: 'refused with 403',
  '1102': 'tenant status 1102',
  '1103': 'tenant status 1103',
  '1104': 'tenant status 1104',
};

/**
 * The script reads data-group to choose the control route and data-value for what to send, and
 * compares data-value again to mark the current choice. Value, label and note are escaped here, so
 * callers pass plain text. The group is inserted as it stands and has to be a simple literal, as
 * in the calls below.
 */
const button = (group: string, value: string, label: string, note = ''): string =>
  `<button type="button" data-group="${group}" data-value="${escapeHtml(value)}">${escapeHtml(label)}${note ? `<small>${escapeHtml(note)}</small>` : ''}</button>`;

/**
 * The highlighted button is styled through aria-pressed alone, which the script's press() sets, so
 * the look and what a screen reader announces stay the same. The #problem:empty rule hides the
 * alert line as soon as the script sets its text to an empty string.
 */
const style = `
.row{display:flex;flex-wrap:wrap;gap:.45rem;margin:.4rem 0}
button{font:inherit;font-size:14px;min-height:2.5rem;padding:.35rem .75rem;border:1px solid #c4cbd6;border-radius:6px;background:#fff;color:#1d2430;cursor:pointer;text-align:left}
button small{display:block;font-size:12px;color:#5b6472}
button[aria-pressed="true"]{background:#2683fc;border-color:#2683fc;color:#fff}
button[aria-pressed="true"] small{color:#e6f0ff}
button.quiet{background:#f0f2f5}
label{display:inline-flex;align-items:center;gap:.35rem;font-size:14px;min-height:2.5rem}
input[type=text],input[type=number],select{font:inherit;font-size:14px;min-height:2.5rem;padding:.3rem .5rem;border:1px solid #c4cbd6;border-radius:6px;max-width:100%}
label.field{display:flex;flex-direction:column;align-items:stretch;gap:.2rem;width:100%;max-width:30rem}
input[type=number]{width:5.5rem}
.now{margin:.3rem 0 .5rem;color:#4a5361;font-size:14px}
.now b{color:#1d2430}
#faultList{list-style:none;margin:.3rem 0;padding:0}
#faultList li{display:flex;flex-wrap:wrap;align-items:center;gap:.5rem;padding:.25rem 0}
#faultList code{flex:1 1 12rem}
#problem{color:#b3261e;margin:.25rem 0}
#problem:empty{display:none}
pre{white-space:pre-wrap;font-size:12px;max-height:24rem;overflow:auto;background:#f4f5f7;padding:.5rem;border-radius:6px}`;

/**
 * Builds the page without any of the cloud's state: the "Now" lines, the counters and the fault
 * list are empty or zero until the script has read the control routes. The world serves only to
 * tell the visitor which one the page acts on; the script does not get the name from here.
 */
export function statePage(world: string): string {
  // Left unescaped here because the template escapes the whole phrase once. Escaping the name here
  // as well would show entities such as &amp; to the visitor.
  const worldName = world === DEFAULT_WORLD ? 'the default world (no devhost_world cookie)' : `world "${world}"`;
  // The ids and the group and value pairs are a contract with stateSwitches.js. A renamed id makes
  // its lookup give null, and the script then throws where it uses the element. A whitelist value
  // is "answer/status": "1/500" is sent as value 1 with status 500, and the script builds the same
  // text from the state to find the pressed button. The script tag comes last so that the elements
  // it attaches listeners to already exist.
  const body = `<h1>Partner cloud: state and switches</h1>
<p class="now">Acting on ${escapeHtml(worldName)}. The mini-program sees a change at its next request.
<a href="/">Launcher</a> · <a href="/__devhost/partner/state">state as JSON</a> · <a href="/__devhost/partner/log">what arrived</a></p>
<p id="problem" role="alert"></p>

<section aria-labelledby="h-user"><h2 id="h-user">User info</h2>
<p class="now">Now: <b id="now-user"></b></p>
<div class="row">${userVariants.map((v) => button('user', v, v, variantNotes[v])).join('')}</div>
<div class="row"><label>answer status <select id="user-status">
<option value="">as the variant</option><option>200</option><option>401</option><option>403</option><option>500</option>
</select></label></div></section>

<section aria-labelledby="h-whitelist"><h2 id="h-whitelist">AI assistant whitelist</h2>
<p class="now">Now: <b id="now-whitelist"></b></p>
<div class="row">${button('whitelist', '1/200', 'allowed', 'answers 1')}${button('whitelist', '0/200', 'not allowed', 'answers 0')}${button('whitelist', '1/500', 'fails', 'status 500')}</div></section>

<section aria-labelledby="h-expiry"><h2 id="h-expiry">Login expiry</h2>
<p class="now">Now: <b id="now-expiry"></b></p>
<div class="row">${button('expiry', '401', 'expire with 401')}${button('expiry', '403', 'expire with 403')}${button('expiry', 'off', 'accept every credential')}</div>
<div class="row"><label><input type="checkbox" id="expiry-payload"> answer with a payload</label>
<label><input type="checkbox" id="expiry-always"> refuse new credentials too</label></div>
<div class="row"><label class="field">only these paths <input type="text" id="expiry-paths" placeholder="all paths; or prefixes, comma-separated" list="paths"></label></div>
<p class="now">Expiring refuses the credentials seen so far (<span id="seen-tokens">0</span>); a refreshed one is accepted unless new ones are refused too.</p></section>

<section aria-labelledby="h-network"><h2 id="h-network">Network</h2>
<p class="now">Now: <b id="now-network"></b></p>
<div class="row">${button('network', 'up', 'reachable')}${button('network', 'down', 'unreachable', 'every connection dropped')}</div></section>

<section aria-labelledby="h-favourites"><h2 id="h-favourites">Favourites page</h2>
<p class="now">Now: <b id="now-favourites"></b></p>
<div class="row">${button('favourites', 'accept', 'removals accepted')}${button('favourites', 'refuse', 'removals refused', 'answers 取消收藏失败')}</div></section>

<section aria-labelledby="h-faults"><h2 id="h-faults">Faults per path</h2>
<ul id="faultList"></ul>
<div class="row"><label class="field">path <input type="text" id="fault-path" list="paths" placeholder="a path prefix, e.g. ext_engine/api/v1/banner"></label></div>
<div class="row"><label>status <input type="number" id="fault-status" value="500" min="100" max="599"></label>
<label><input type="checkbox" id="fault-payload"> with a payload</label></div>
<div class="row"><button type="button" id="fault-fail">fail this path</button><button type="button" id="fault-hang">never answer this path</button><button type="button" class="quiet" id="fault-clear">clear every fault</button></div>
<datalist id="paths">${paths.map((p) => `<option value="${escapeHtml(p)}">`).join('')}</datalist></section>

<section aria-labelledby="h-world"><h2 id="h-world">This world</h2>
<p class="now"><span id="log-count">0</span> requests arrived.</p>
<div class="row"><button type="button" class="quiet" id="log-clear">forget what arrived</button><button type="button" class="quiet" id="world-reset">reset this world</button></div>
<details><summary>What users changed (likes, favourites, shares, ratings, feedback with its switches: POST /__devhost/partner/feedback)</summary><pre id="changes"></pre></details></section>
<script src="${SCRIPT}"></script>`;
  return devhostPage('devhost: partner cloud state', body, style);
}

/**
 * Adds the page and its script to the app itself. Both paths lie outside the roots that
 * partnerCloud.ts sends through its fault and login gates, so the page still loads while the
 * simulated network is down and can be used to bring it back.
 */
export function registerStatePage(app: Express): void {
  // The world is worked out anew for each request, so the same address gives different visitors
  // different pages. With no-store a browser does not keep a page that names a world the visitor
  // has since left.
  app.get(STATE_PAGE, (req, res) => {
    res.type('html').set('Cache-Control', 'no-store').send(statePage(worldOf(req)));
  });
  // The same text goes to every world. With no-store the browser fetches it again on each load, so
  // a changed script arrives after a server restart without a stale copy in between.
  app.get(SCRIPT, (_req, res) => {
    res.type('application/javascript').set('Cache-Control', 'no-store').send(script);
  });
}
