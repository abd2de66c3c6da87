// A devhost page that shows the mini-program's video player and picture
// viewer beside the container scripts, so browser tests reach them before and
// apart from the screens that place them. Shipped settings: the bridges answer.
import { devhostPage } from './qxdemo.config.ts';

export default devhostPage('harness/qxdemo-media', { dev: false });
