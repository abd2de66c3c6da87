import { modules } from '../../../qxdemo/pageLoader.ts';

/** The mini-program's page loader with the probe screen in place of the test page. */
export function loadPage(key: string): (() => Promise<unknown>) | undefined {
  if (key === '/test/index') return () => import('./StartProbe.vue');
  return modules[`./pages${key}`];
}
