// A devhost page that shows the mini-program's AI answer card alone, many at
// once, so browser tests can stream and draw Markdown through it in bulk.
import { devhostPage } from './qxdemo.config.ts';

export default devhostPage('harness/qxdemo-markdown', { dev: false });
