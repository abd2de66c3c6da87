// A devhost page that loads the mini-program's real request layer beside the
// container scripts, so browser tests can make requests the way pages do.
// Built with the shipped build's settings; never part of dist/qxdemo/.
import { devhostPage } from './qxdemo.config.ts';

export default devhostPage('harness/qxdemo-request', { dev: false, plugins: [] });
