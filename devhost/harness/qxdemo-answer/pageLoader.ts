import { modules } from '../../../qxdemo/pageLoader.ts';

/** The mini-program's page loader with the answer probe on the chat page's route. */
export function loadPage(key: string): (() => Promise<unknown>) | undefined {
  if (key === '/childPages/KalmoraAiChat/index') return () => import('./AnswerProbe.vue');
  return modules[`./pages${key}`];
}
