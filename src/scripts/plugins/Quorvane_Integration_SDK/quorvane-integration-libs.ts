// The integration library's one entry. Loading it publishes, in this order, the
// ad library (`splashads`), the branding library (`splashmark`), the
// integration SDK (`_quorvaneIntegrationSDK`) and the GMO event bundle
// (`_qvIntGmo`). Loading only defines classes and publishes globals; the page
// configuration record must exist before, as the branding library reads it.
import { installSplashads } from '../../../ads/index';
import { installSplashmark } from '../../../branding/index';
import { installIntegrationSDK } from '../../../integration/index';
import { installQvIntGmo } from '../../../integration/gmo/index';

export function installIntegrationLibrary(target: Window = window): void {
  installSplashads(target);
  installSplashmark(target);
  installIntegrationSDK(target);
  installQvIntGmo(target);
}

installIntegrationLibrary();
