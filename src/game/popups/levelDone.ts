/**
 * The Level Done popup: "Reward:" with the coins the level paid, which fly to the coins panel as it
 * opens; home and next level.
 */
import type { Runtime, SpriteInstance, TextInstance, WorldInstance } from '../../engine';
import { gameContext } from '../context';
import { text } from '../Localizationevent';
import { make, makeText } from '../ui/make';
import { CoinFlight, type CoinTarget } from './coinFlight';
import type { Popup, PopupStack } from './popup';

export interface LevelDoneActions {
  home(): void;
  next(): void;
  shop(): void;
}

export interface LevelDoneReward {
  /** Coins the level paid (already saved). */
  coins: number;
  /** What the coins panel showed before the reward. */
  before: number;
  /** The coins panel they fly to, shown over the popup's layer (asked once the popup stands). */
  panel(layer: string): CoinTarget;
}

/** The reward line: "Reward:", a coin and the amount, centred this far below the popup's centre. */
const REWARD_Y = -40;
const REWARD_COIN = 64;
const REWARD_GAP = 14;
/** The star over the panel's top edge, and its rays. */
const STAR = { y: -372, size: 190, rays: 420 } as const;

export interface LevelDonePopup {
  popup: Popup;
  flight: CoinFlight;
}

export function openLevelDone(rt: Runtime, popups: PopupStack, reward: LevelDoneReward, on: LevelDoneActions): LevelDonePopup {
  let flight: CoinFlight | undefined;
  const popup = popups.show({
    kind: 'levelDone',
    title: text(rt, 'level_done'),
    main: 'BtnNextLevel',
    level: gameContext(rt).level,
    shop: on.shop,
    buttons: [
      { type: 'BtnHome', onPress: on.home },
      { type: 'BtnNextLevel', onPress: on.next },
    ],
    tick: () => flight?.tick(rt.dt),
    onClose: () => flight?.finish(),
  });
  const layer = popup.layer;
  const { x, y } = popup;
  // A star over the panel's top edge, its rays shining from behind the panel.
  popup.add(make<WorldInstance>(rt, 'PopupsLight', layer, x, y + STAR.y, { width: STAR.rays, height: STAR.rays })).moveBelow(popup.panel);
  const star = popup.add(make<SpriteInstance>(rt, 'PopupPic', layer, x, y + STAR.y, { width: STAR.size, height: STAR.size }));
  // The level's ribbon runs across the star's lower points.
  if (popup.ribbon) star.moveBelow(popup.ribbon);
  const coin = rewardLine(rt, popup, reward.coins);
  flight = new CoinFlight(rt, { layer, from: coin, target: reward.panel(layer), before: reward.before, reward: reward.coins, adopt: (c) => void popup.add(c) });
  return { popup, flight };
}

/** "Reward:", a coin and the amount on one line; answers the coin's place. */
function rewardLine(rt: Runtime, popup: Popup, coins: number): { x: number; y: number } {
  const layer = popup.layer;
  const y = popup.y + REWARD_Y;
  const label = popup.add(makeText<TextInstance>(rt, 'TxtPopupMssg', layer, popup.x, y, 360, text(rt, 'reward')));
  const amount = popup.add(makeText<TextInstance>(rt, 'TxtPopupMssg', layer, popup.x, y, 200, String(coins)));
  const [lw, aw] = [label.textWidth, amount.textWidth];
  const total = lw + REWARD_GAP + REWARD_COIN + REWARD_GAP + aw;
  const left = popup.x - total / 2;
  label.x = left + lw / 2 - label.width / 2;
  const coinX = left + lw + REWARD_GAP + REWARD_COIN / 2;
  popup.add(make<SpriteInstance>(rt, 'CoinPreview', layer, coinX, y, { width: REWARD_COIN, height: REWARD_COIN }));
  amount.x = coinX + REWARD_COIN / 2 + REWARD_GAP + aw / 2 - amount.width / 2;
  return { x: coinX, y };
}
