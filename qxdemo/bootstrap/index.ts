// The bootstrap of the index page: a plain script that runs while the page is
// parsed, before the container's modules and the main module.
import { checkAppMount, createApp, navigateBack, navigateTo } from './appFactory.ts';

const w = window as unknown as Record<string, unknown> & { QX?: Record<string, unknown> };
// QX is a module script, so it exists here only when the container injected it early.
if (w.QX) w.QX.APP = createApp;
w.createApp = createApp;
w.navigateTo = navigateTo;
w.navigateBack = navigateBack;
w._checkAppMount = checkAppMount;
