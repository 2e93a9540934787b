// The page's main module: publishes the integration library, then starts the engine.
import './scripts/plugins/Quorvane_Integration_SDK/quorvane-integration-libs';
import { boot } from './boot';

boot();
