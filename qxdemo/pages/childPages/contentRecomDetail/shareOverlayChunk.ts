// The share overlay is fetched on the first share tap, not with the page:
// the footer and the share flow wait on this one load.
import type { Component } from 'vue';

let loading: Promise<Component> | undefined;

export function loadShareOverlay(): Promise<Component> {
  loading ??= import('./components/ShareOverlay.vue').then((module) => module.default as Component);
  // a failed fetch may be retried on the next tap
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
