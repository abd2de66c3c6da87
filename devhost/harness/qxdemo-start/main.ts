// The mini-program's real main module; only its page loader is swapped (see
// build/devhost-qxdemo.config.ts) so that /pages/test shows the probe screen.
import '../../../qxdemo/index.css';
import '../../../qxdemo/main.ts';
