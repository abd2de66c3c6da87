// Test preview page: the beta document service, no window handlers.
import { startPreviewPage } from '../tzl_edm_preview_pro/preview/page.ts';

startPreviewPage({ env: 'beta', windowHandlers: false });
