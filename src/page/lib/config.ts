// The build's configuration record and the fallback globals the branding
// library reads, fixed when the page is built.
import type { PageIntegrationConfig } from '../../integration/globals';
import {
  AD_PROVIDER_CODE,
  BUILD_HASH,
  BUILD_TIME_STAMP,
  BUILD_VERSION,
  EXTERNAL_SDK,
  FB_TYPE,
  GAME_TITLE,
  PD_GAME_ID,
  TC_VERSION,
} from '../../integration/settings';

export function createIntegrationConfig(): PageIntegrationConfig {
  return {
    pdId: PD_GAME_ID,
    rtgEnabled: false,
    lbEnabled: false,
    fbType: FB_TYPE,
    alxType: 'none',
    advType: AD_PROVIDER_CODE,
    af: true,
    sa: true,
    la: false,
    bd: 0,
    playBtn: false,
    cp: false,
    build: {
      tcVersion: TC_VERSION,
      timeStamp: BUILD_TIME_STAMP,
      buildVersion: BUILD_VERSION,
      h: BUILD_HASH,
    },
    p: EXTERNAL_SDK,
    lng: null,
    gmoEnabled: false,
    splashEnabled: false,
    gameTitle: GAME_TITLE,
  };
}

/** The page globals of the one declaration, in their order. */
export function createPageDeclaration() {
  return {
    _quorvaneBuildVersion: BUILD_VERSION,
    _quorvaneIntegration: createIntegrationConfig(),
    playBtn: false,
    zavoBD: 0,
    zavoLA: false,
    zavoSA: true,
  };
}
