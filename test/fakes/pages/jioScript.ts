// The JioGames SDK on a test page: the project's fake of `_quorvaneJGSDK`, whose
// rewarded ad is ready while the test's control says it fills, and which records
// each ad it is asked to show.
import { installJio } from '../jioGames';
import { JIO_OPERATIONS } from '../../../src/ads/settings';
import { fakeAds, nextPlay } from './control';

const fake = installJio();
fake.sdk[JIO_OPERATIONS.isRewardedAvailable] = () => fakeAds().fill;
fake.sdk[JIO_OPERATIONS.showRewarded] = () => void nextPlay('rewarded');
fake.sdk[JIO_OPERATIONS.showMidRoll] = () => void nextPlay('interstitial');
