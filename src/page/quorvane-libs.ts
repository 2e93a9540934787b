// The page script: the build's configuration record, the page functions and
// the click-to-resume overlay. Runs deferred, before the main module.
import { runPageScript } from './lib/pageScript';

runPageScript();
