import type { Area } from '../context.ts';
import { container } from './container.ts';
import { partnerCloud } from './partnerCloud.ts';
import { chat } from './chat.ts';
import { documentService } from './documentService.ts';
import { sdk } from './sdk.ts';
import { sdkCollector } from './sdkCollector.ts';
import { hostPages } from './hostPages.ts';
import { gallery } from './gallery.ts';
import { media } from './media.ts';
import { requestEcho } from './requestEcho.ts';
import { toolPage } from './toolPage.ts';

/** Every simulated area, in launcher order. */
export const areas: Area[] = [media, container, partnerCloud, chat, documentService, sdk, sdkCollector, hostPages, gallery, toolPage, requestEcho];
