// The Microsoft Start games SDK on a test page: the project's fake of `$msstart`,
// whose host query answers yes, whose loads always fill, and whose shows play
// as the test's control says.
import { installMsStart } from '../msStart';
import { pending } from '../callOutcome';
import { nextPlay, playOut } from './control';

const fake = installMsStart();
const load = fake.sdk.loadAdsAsync!;
const show = fake.sdk.showAdsAsync!;
/** The kind of each loaded ad, by its instance id. */
const kinds = new Map<unknown, string>();

fake.sdk.loadAdsAsync = (rewarded: unknown) => {
  const loaded = load(rewarded) as Promise<{ instanceId: unknown }>;
  void loaded.then((r) => kinds.set(r.instanceId, rewarded === true ? 'rewarded' : 'interstitial'));
  return loaded;
};

fake.sdk.showAdsAsync = (instanceId: unknown) => {
  const play = nextPlay(kinds.get(instanceId) ?? 'unknown');
  if (play === 'nofill') {
    fake.show.next({ reject: 'no fill' });
    return show(instanceId);
  }
  const completed = pending<unknown>();
  playOut(play, (watched) => completed.resolve(watched));
  fake.show.next({ resolve: { instanceId, showAdsCompletedAsync: completed.promise } });
  return show(instanceId);
};
