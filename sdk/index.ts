// Entry of the QELCoreNext builds: the module's one export, reachable as the
// global QELCoreNext when the file is loaded as a plain script.
import { QELCoreNext } from './kernel/QELCoreNext.ts';

export default QELCoreNext;
