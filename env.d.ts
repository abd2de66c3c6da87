/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

// Build-time settings, replaced by the bundler.
declare const __IS_DEV_ENV__: boolean;
declare const __BASE_URL__: string;
declare const __SDK_TARGET__: 'common' | 'qx';
