// Host values. Only the container answers: on iOS and on an unknown platform
// the promise never settles, so callers ask only where kp2AllowOS() holds or
// do not wait. Development gives its value directly.
import { postIOS } from '../host/access.ts';
import { isLang } from '../lang/isLang.ts';
import { pinia } from '../stores/pinia.ts';
import { useAppStore } from '../stores/app.ts';
import { askContainer, bridgeRoad, noAnswer, postJSON, qxext } from './road.ts';

export function getUserAgent(): string | Promise<string> {
  const road = bridgeRoad();
  if (road === 'development') return '';
  return road === 'container' ? askContainer(qxext(), (ext) => ext.getUserAgent()) : noAnswer();
}

export function getCsrfToken(): string | Promise<string> {
  const road = bridgeRoad();
  if (road === 'development') return '';
  return road === 'container' ? askContainer(qxext(), (ext) => ext.getCsrfToken()) : noAnswer();
}

/** A freshly issued CSRF token. */
export function getCsrfTokenRefresh(): undefined | Promise<string> {
  const road = bridgeRoad();
  if (road === 'development') return undefined;
  return road === 'container' ? askContainer(qxext(), (ext) => ext.getCsrfTokenRefresh()) : noAnswer();
}

export function getStatusBarHeight(): number | Promise<number> {
  const road = bridgeRoad();
  if (road === 'development') return 0;
  return road === 'container' ? askContainer(qxext(), (ext) => ext.getStatusBarHeight()) : noAnswer();
}

/**
 * The host's interface language, stored with setLang before it is handed on.
 * A value outside the three languages is handed on but never stored.
 */
export function getSlchangeLang(): string | Promise<string> {
  const road = bridgeRoad();
  if (road === 'development') return '';
  if (road !== 'container') return noAnswer();
  return askContainer(qxext(), (ext) => ext.getSlchangeLang()).then((lang) => {
    if (!lang || isLang(lang)) useAppStore(pinia).setLang(lang);
    return lang;
  });
}

/** The host's skin; the caller stores it. */
export function getSlchangeStyle(): undefined | Promise<string> {
  const road = bridgeRoad();
  if (road === 'development') return undefined;
  return road === 'container' ? askContainer(qxext(), (ext) => ext.getSlchangeStyle()) : noAnswer();
}

/** 1 for sound on; on iOS the answer arrives through getMobileVolumeComplete. */
export function getMobileVolume(): undefined | Promise<number> {
  const road = bridgeRoad();
  if (road === 'development') return undefined;
  if (road === 'ios') postIOS('getMobileVolume', '');
  return road === 'container' ? askContainer(qxext(), (ext) => ext.getMobileVolume()) : noAnswer();
}

/** Tells the host the sound state; the promise never settles, callers do not wait. */
export function tellMobileVolume(value: number): undefined | Promise<never> {
  const road = bridgeRoad();
  if (road === 'development') return undefined;
  if (road === 'ios') postJSON('tellMobileVolume', value);
  else if (road === 'container') {
    const ext = qxext();
    if (ext) {
      try {
        Promise.resolve(ext.tellMobileVolume(value)).catch((error: unknown) => console.log('QXEXT.tellMobileVolume failed:', String(error)));
      } catch (error) {
        console.log('QXEXT.tellMobileVolume failed:', String(error));
      }
    }
  }
  return noAnswer();
}
