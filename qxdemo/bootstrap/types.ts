import type { App } from 'vue';
import type { CreateAppOptions } from './appFactory.ts';

/** The window functions the bootstrap sets, as the main module and pages call them. */
export interface BootstrapWindow {
  createApp?: (options: CreateAppOptions) => App;
  navigateTo?: (target: { url: string }) => void;
  navigateBack?: () => void;
  _checkAppMount?: () => void;
}
