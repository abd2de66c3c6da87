// The mini-program's real main module; only its page loader is swapped (see
// build/devhost-qxdemo.config.ts) so that the chat route shows the answer probe.
import '../../../qxdemo/index.css';
import '../../../qxdemo/main.ts';
