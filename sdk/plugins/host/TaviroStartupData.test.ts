import { describe, expect, it } from 'vitest';
import { deviceFields, startupPerformance } from './TaviroStartupData.ts';

const points = {
  createWebview: 1000,
  webviewIsCreated: 1080,
  createInstance: 1100,
  loadResource: 1120,
  resourceLoaded: 1180,
  createApp: 1200,
  appIsCreated: 1240,
  makePageInitialData: 1250,
  initialDataIsReady: 1280,
  moduleCreated: 1300,
};

describe('startupPerformance', () => {
  it.each([
    ['all ten points', points, {
      applicationCreateDuration: 200,
      applicationCreateTime: 1100,
      eid: 'e1',
      pageViewId: 'apm1',
      startupDuration: 300,
      startupTime: 1000,
      loadResourceTime: 60,
      WebViweDuration: 80,
      NuvrolDuration: 40,
      DataLoadDuration: 30,
    }],
    ['a missing point leaves out the gaps it ends or starts', { ...points, createWebview: undefined, loadResource: '1120' }, {
      applicationCreateDuration: 200,
      applicationCreateTime: 1100,
      eid: 'e1',
      pageViewId: 'apm1',
      startupDuration: undefined,
      startupTime: undefined,
      loadResourceTime: undefined,
      WebViweDuration: undefined,
      NuvrolDuration: 40,
      DataLoadDuration: 30,
    }],
    ['no record', null, { eid: 'e1', pageViewId: 'apm1' }],
  ])('%s', (_, answer, expected) => {
    const out = startupPerformance(answer as never, 'e1', 'apm1');
    expect(JSON.parse(JSON.stringify(out))).toEqual(JSON.parse(JSON.stringify(expected)));
  });

  it('keeps the fields in wire order', () => {
    expect(Object.keys(startupPerformance(points, 'e', 'a'))).toEqual([
      'applicationCreateDuration',
      'applicationCreateTime',
      'eid',
      'pageViewId',
      'startupDuration',
      'startupTime',
      'loadResourceTime',
      'WebViweDuration',
      'NuvrolDuration',
      'DataLoadDuration',
    ]);
  });
});

describe('deviceFields', () => {
  const both = {
    deviceModel: 'Pixel 8',
    deviceName: 'Mate 60',
    deviceID: 'id-1',
    platform: 'android',
    system: 'Android 14',
    osType: 'OpenHarmony',
    osVersion: '5.0',
  };
  it.each([
    ['container', both, true, { mm: 'Pixel 8', md: 'id-1', osn: 'android', osv: 'Android 14' }],
    ['host app', both, false, { mm: 'Mate 60', md: 'id-1', osn: 'OpenHarmony', osv: '5.0' }],
    ['container, partial answer', { deviceID: 'id-2' }, true, { mm: undefined, md: 'id-2', osn: undefined, osv: undefined }],
    ['host app, no record', 'text', false, { mm: undefined, md: undefined, osn: undefined, osv: undefined }],
  ])('%s', (_, info, inContainer, expected) => {
    expect(deviceFields(info, inContainer)).toEqual(expected);
  });
});
