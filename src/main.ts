// The page's main module: publishes the integration library, then starts the engine.
import './scripts/plugins/Quorvane_Integration_SDK/quorvane-integration-libs';
import { boot } from './boot';
import { MAIN_RAN_EVENT } from './page/lib/startWatch';

void boot();
// Last: the page's start watch takes a main module that never gets here for one that failed.
document.dispatchEvent(new Event(MAIN_RAN_EVENT));
