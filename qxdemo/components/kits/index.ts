export { mobileKit } from './mobileKit.ts';
export { secondKit } from './secondKit.ts';
export { loadingDirective, openLoadingMask } from './loadingMask.ts';
