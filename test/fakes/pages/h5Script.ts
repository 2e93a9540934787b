// The H5 games ad placement API on a test page: the project's fake of its two
// page functions, which fills rewarded breaks (unless told not to) and plays
// each ad as the test's control says.
import { installH5, type PlacementRecord } from '../h5AdBreak';
import { fakeAds, nextPlay, playOut } from './control';

installH5();
const scope = globalThis as unknown as { adBreak: (record: PlacementRecord) => unknown };
const record = scope.adBreak;

/** One ad on screen: `beforeAd`, then the outcome's callbacks and `afterAd`. */
function showBreak(placement: PlacementRecord, kind: string): void {
  const play = nextPlay(kind);
  if (play === 'nofill') return;
  placement.beforeAd?.();
  playOut(play, (watched) => {
    if (kind === 'rewarded') (watched ? placement.adViewed : placement.adDismissed)?.();
    placement.afterAd?.();
  });
}

scope.adBreak = (placement) => {
  const answer = record(placement);
  if (placement.type !== 'reward') {
    setTimeout(() => showBreak(placement, 'interstitial'), 0);
  } else if (fakeAds().fill) {
    // The API prepares the ad and hands the game its show function.
    setTimeout(() => placement.beforeReward?.(() => showBreak(placement, 'rewarded')), 0);
  }
  return answer;
};
