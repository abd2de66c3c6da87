// Entry of the QELCoreNext builds: the module's one export, reachable as the
// global QELCoreNext when the file is loaded as a plain script. The report
// manager and the remote configuration join the kernel here.
import { QELCoreNext } from './kernel/QELCoreNext.ts';
import { plugSeams } from './kernel/seams.ts';
import { remoteConfigSeam } from './remote/index.ts';
import { reportSeam } from './report/index.ts';

plugSeams({ report: reportSeam, remote: remoteConfigSeam });

export default QELCoreNext;
