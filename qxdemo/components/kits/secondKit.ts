import { defineAsyncComponent, type Plugin } from 'vue';
import { loadingDirective } from './loadingMask.ts';

// The collapse panel and the drop-down chooser come with the first screen that
// uses them, not with the app's first load.
const KitCollapse = defineAsyncComponent(async () => {
  await import('vant/es/collapse/style/index');
  return (await import('vant/es/collapse/index')).Collapse;
});
const KitCollapseItem = defineAsyncComponent(async () => {
  await import('vant/es/collapse-item/style/index');
  return (await import('vant/es/collapse-item/index')).CollapseItem;
});
const KitSelect = defineAsyncComponent(async () => {
  await import('vant/es/dropdown-menu/style/index');
  return (await import('vant/es/dropdown-menu/index')).DropdownMenu;
});
const KitSelectItem = defineAsyncComponent(async () => {
  await import('vant/es/dropdown-item/style/index');
  return (await import('vant/es/dropdown-item/index')).DropdownItem;
});

/** The second control kit: collapse panels, loading masks and selects. */
export const secondKit: Plugin = {
  install(app) {
    app.component('KitCollapse', KitCollapse);
    app.component('KitCollapseItem', KitCollapseItem);
    app.component('KitSelect', KitSelect);
    app.component('KitSelectItem', KitSelectItem);
    app.directive('loading', loadingDirective);
  },
};

declare module 'vue' {
  interface GlobalComponents {
    KitCollapse: typeof import('vant')['Collapse'];
    KitCollapseItem: typeof import('vant')['CollapseItem'];
    KitSelect: typeof import('vant')['DropdownMenu'];
    KitSelectItem: typeof import('vant')['DropdownItem'];
  }
}
