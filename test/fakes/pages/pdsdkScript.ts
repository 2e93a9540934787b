// The distribution service's SDK script on a test page: the project's fake of
// the SDK, loaded where the real script would be, that reports ready when it
// runs and plays each ad as the test's control says.
import { installPdSdk } from '../pdsdk';
import { PD_SDK_EVENTS } from '../../../src/ads/settings';
import { fakeAds, nextPlay, playOut } from './control';

const fake = installPdSdk({ show: { resolve: undefined } });
const show = fake.sdk.showAd!.bind(fake.sdk);

fake.sdk.showAd = (type: unknown, ...rest: unknown[]) => {
  if (type !== 'interstitial' && type !== 'rewarded') return show(type, ...rest);
  const play = nextPlay(type);
  if (play === 'nofill') {
    fake.show.next({ reject: 'no fill' });
    return show(type, ...rest);
  }
  fake.fire(PD_SDK_EVENTS.pause);
  playOut(play, (watched) => {
    if (!watched) fake.fire(PD_SDK_EVENTS.cancelled);
    else if (type === 'rewarded') fake.fire(PD_SDK_EVENTS.reward);
    fake.fire(PD_SDK_EVENTS.start);
  });
  return show(type, ...rest);
};

if (fakeAds().ready) fake.fire(PD_SDK_EVENTS.ready);
