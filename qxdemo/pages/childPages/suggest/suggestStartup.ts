// The form's start-up: stores and catalogues at once, then the permission
// sets, decided once the store request has finished, and the wait for
// catalogue feedback. Everything stops at the deadline and on unmount, even
// when a request never answers.
import type { FeedbackCatalog, FeedbackStore } from '../../../api/suggest.ts';
import { grantsCatalogueMode, TICK_MS, WAIT_LIMIT_MS, type FeedbackMode } from './suggestRules.ts';

export interface StartupHooks {
  loadStores(): Promise<FeedbackStore[] | undefined>;
  loadCatalogs(): Promise<FeedbackCatalog[] | undefined>;
  loadPermission(): Promise<unknown>;
  rxb(): boolean;
  onStores(stores: FeedbackStore[]): void;
  onCatalogs(catalogs: FeedbackCatalog[]): void;
  onPermission(granted: boolean): void;
  /** The wait is over: 0 keeps catalogue feedback, 1 is typed feedback. */
  onEnd(mode: FeedbackMode): void;
}

/**
 * A promise may reject with something other than an Error, so any value is turned into text for
 * the log.
 */
const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function startSuggestStartup(hooks: StartupHooks): { stop(): void } {
  const started = Date.now();
  // Promises cannot be cancelled, so this flag makes answers that arrive after the end have no
  // effect on the form.
  let over = false;
  let storesDone = false;
  let stores: FeedbackStore[] = [];
  let catalogAnswer: unknown;
  let permission: boolean | undefined;
  let decideTimer: ReturnType<typeof setInterval> | undefined;

  // It may name waitTimer, declared further down, because it can only be called once this
  // function's body has run. Calling it twice does no harm.
  const stop = (): void => {
    over = true;
    clearInterval(decideTimer);
    clearInterval(waitTimer);
  };

  hooks
    .loadStores()
    .then(
      (answer) => {
        // An answer that is not a list leaves stores empty, which later decides against catalogue
        // feedback, just as a failed request does.
        if (over || !Array.isArray(answer)) return;
        stores = answer;
        hooks.onStores(answer);
      },
      (error: unknown) => console.log('获取建议反馈店铺数据失败', reason(error)),
    )
    .finally(() => (storesDone = true));

  hooks.loadCatalogs().then(
    (answer) => {
      // Kept as it came, since both the permission decision and the wait below test whether it is
      // a list.
      catalogAnswer = answer;
      if (!over && Array.isArray(answer)) hooks.onCatalogs(answer);
    },
    (error: unknown) => console.log('获取建议反馈分类数据失败', reason(error)),
  );

  hooks.loadPermission().then(
    (answer) => {
      if (over) return;
      // The permission answer may come before the stores, so this polls until that request has
      // settled either way. The catalogue answer is taken as it stands at that moment: if it is
      // still undefined, the decision is false.
      decideTimer = setInterval(() => {
        if (!storesDone) return;
        clearInterval(decideTimer);
        permission = grantsCatalogueMode({ answer, rxb: hooks.rxb(), stores, catalogs: catalogAnswer });
        hooks.onPermission(permission);
      }, TICK_MS);
    },
    (error: unknown) => console.log('permission sets failed:', reason(error)),
  );

  const end = (mode: FeedbackMode): void => {
    stop();
    hooks.onEnd(mode);
  };
  // A grant alone does not end the wait; a non-empty catalogue list is needed too. A refusal ends
  // it on the next tick, and an undecided permission runs to the deadline.
  const waitTimer = setInterval(() => {
    if (permission === true && Array.isArray(catalogAnswer) && catalogAnswer.length > 0) end(0);
    else if (permission === false) end(1);
    else if (Date.now() - started > WAIT_LIMIT_MS) end(1);
  }, TICK_MS);

  return { stop };
}
