// Production preview page: the production document service, with double-click
// zoom and resize handling.
import { startPreviewPage } from './preview/page.ts';

startPreviewPage({ env: 'prod', windowHandlers: true });
