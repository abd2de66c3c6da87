// Web vitals as "perf" events: the load metrics belong to the instance's
// first kept page view, whenever they arrive (values from before it wait in
// the cache and go once it is queued); each INP change to the view current
// then. The measuring is the web-vitals library's, started once per module
// however many instances listen.
import type { Metric } from 'web-vitals';
// the per-metric modules of the same package: untranspiled, they minify smaller than its bundle
import { onCLS } from 'web-vitals/onCLS.js';
import { onFCP } from 'web-vitals/onFCP.js';
import { onFID } from 'web-vitals/onFID.js';
import { onINP } from 'web-vitals/onINP.js';
import { onLCP } from 'web-vitals/onLCP.js';
import { onTTFB } from 'web-vitals/onTTFB.js';
import { newEventId } from '../../event/ids.ts';
import { commonAppData, viewPart } from '../../event/record.ts';
import { guarded } from '../../kernel/guarded.ts';
import type { SdkPlugin } from '../../kernel/plugin.ts';
import type { SdkKernel } from '../../kernel/SdkKernel.ts';
import type { PageViewRecord } from '../../state/types.ts';
import { perfRecord } from './PerfFigures.ts';
import { onFirst } from '../shared/PluginStops.ts';

export type VitalMetric = Metric['name'];
type Receiver = (name: VitalMetric, metric: Metric) => void;

export const needReported: VitalMetric[] = ['CLS', 'FCP', 'FID', 'LCP', 'TTFB', 'INP'];

const latest: Partial<Record<VitalMetric, Metric>> = {};
const receivers = new Set<Receiver>();
let measuring = false;

function startMeasuring(): void {
  if (measuring) return;
  measuring = true;
  const take = (metric: Metric): void => {
    latest[metric.name] = metric;
    for (const receive of [...receivers]) guarded('web vital not reported', () => receive(metric.name, metric));
  };
  // the load metrics once final; every change of INP
  const reportCLS = (): void => onCLS(take);
  const reportFCP = (): void => onFCP(take);
  const reportINP = (): void => onINP(take, { reportAllChanges: true });
  const reportFID = (): void => onFID(take);
  const reportLCP = (): void => onLCP(take);
  const reportTTFB = (): void => onTTFB(take);
  guarded('web vitals not measured', () => {
    reportCLS();
    reportFCP();
    reportFID();
    reportLCP();
    reportTTFB();
    reportINP();
  });
}

/** The metric record; CLS keeps its exact score beside the whole-number duration. */
export function handleWebVitalsMetric(name: VitalMetric, metric: Pick<Metric, 'value'> | undefined): Record<string, unknown> | undefined {
  if (!name || typeof metric?.value !== 'number') return undefined;
  return {
    category: name,
    eid: newEventId(),
    duration: Math.round(metric.value),
    exactScore: name === 'CLS' ? metric.value : undefined,
    dtm: Date.now(),
  };
}

export function createWebVitalsPlugin(): SdkPlugin {
  let core: SdkKernel;
  let firstPvData: PageViewRecord | undefined;
  const cachedData: Partial<Record<VitalMetric, Metric>> = {};
  // what went out, so a value from before the first view is not sent twice
  const sent: Partial<Record<VitalMetric, number>> = {};
  startMeasuring();

  function report(name: VitalMetric, metric: Metric): void {
    if (name !== 'INP' && !firstPvData) return;
    const fmp = handleWebVitalsMetric(name, metric);
    const pv = name === 'INP' ? core.state.curPvData : firstPvData!;
    if (!fmp || !pv.pageViewId) return;
    sent[name] = metric.value;
    const { duration, exactScore } = fmp;
    core.enqueueRequest(
      perfRecord(
        core.state,
        pv,
        { dtm: fmp.dtm, eid: fmp.eid, perf_type: name, duration },
        {
          ...viewPart(pv, pv.tstamp, 'pageViewId url preUrl pageCode isHomePage pageTitle subPage'),
          performance: { type: name, perfType: name, duration, exactScore, fmpData: { pageViewId: pv.pageViewId, fmp } },
          appData: commonAppData(core.state, pv),
        },
      ),
    );
  }

  const receive: Receiver = (name, metric) => {
    cachedData[name] = metric;
    report(name, metric);
  };

  function captureFirstPvData(): void {
    const list = core.state.pvDataList;
    for (let i = list.length - 1; i >= 0 && !firstPvData; i--) if (!list[i].drop) firstPvData = { ...list[i] };
    if (!firstPvData) return;
    for (const name of needReported) {
      const metric = cachedData[name];
      if (metric && sent[name] !== metric.value) report(name, metric);
    }
  }

  return {
    name: 'WebVitalsPlugin',
    needReported,
    cachedData,
    apply(kernel) {
      core = kernel;
      Object.assign(cachedData, latest);
      receivers.add(receive);
      const uncapture = onFirst(kernel.hook, 'firstReportPv', captureFirstPvData);
      return () => {
        uncapture();
        receivers.delete(receive);
      };
    },
    captureFirstPvData,
    handleWebVitalsMetric,
    report,
  };
}
