/**
 * The shop screen: the player's coins, and the cars of the three sections in a list that swipes up and
 * down with inertia. An Available car is bought for its price ("Not Enough Coins!" when the player has
 * fewer, popping up over the list) and moves to the Collection; a car of the Collection is equipped or
 * unequipped, one always staying equipped. The garage with the car the player drives heads the list,
 * under "Get Free coins!" where the page allows a rewarded ad. Back returns home.
 */
import type { Runtime, SpriteInstance, TextInstance, TouchRecord, WorldInstance } from '../../engine';
import type { GameContext } from '../context';
import { text } from '../Localizationevent';
import { HOME_LAYOUT, LAYERS, SHOP_ITEMS_LAYER, SHOP_SWIPE } from '../settings';
import { makeButton, setLabelText } from '../ui/button';
import { CoinsPanel } from '../ui/coinsPanel';
import { FreeCoinsOffer } from '../offers/freeCoinsOffer';
import { offersRewardedAd } from '../offers/rewardedOffer';
import { writtenOn } from '../ui/fitted';
import type { InputGate } from '../ui/input';
import { make, makeRect, makeText } from '../ui/make';
import { catalog } from './shop/catalog';
import { Celebration } from './shop/celebration';
import { Garage } from './shop/garage';
import { Glide } from './shop/glide';
import type { ItemCard } from './shop/itemCard';
import { ShopList } from './shop/shopList';
import { Screen } from './screen';

/** Height of the bar at the top (back, title, coins); the list scrolls under it. */
export const SHOP_BAR_HEIGHT = 150;
/** Room above the list's first title and below its last row. */
const LIST_MARGIN = { top: 36, bottom: 60 } as const;
/** How far a finger may move and still tap (view pixels): further, it swipes. */
export const TAP_SLOP = 18;
/** A finger that lands on a list gliding faster than this (pixels per second) only stops it. */
const CATCH_SPEED = 120;
/** The "Get Free coins!" button above the list's first title: its height and the room it takes. */
const FREE_COINS = { height: 124, room: 156 } as const;
/** Seconds "Not Enough Coins!" shows, the last of them fading. */
const MESSAGE = { seconds: 1.6, fade: 0.35, width: 560, height: 120 } as const;

export class ShopScreen extends Screen {
  readonly back: SpriteInstance;
  readonly title: TextInstance;
  readonly coins: CoinsPanel;
  readonly glide = new Glide(SHOP_SWIPE);
  /** Keeps the swipe's tuning and state where the rules read them. */
  readonly swiper: SpriteInstance;
  readonly notEnough: TextInstance;
  readonly freeCoins: FreeCoinsOffer;
  private readonly notEnoughPanel: WorldInstance;
  private list: ShopList | null = null;
  /** The welcome of a car just bought, while it lasts. */
  private celebration: Celebration | null = null;
  private garage: Garage | null = null;
  /** The list's own door to the input, made anew with each list: a double tap acts on one list only. */
  private cardInput: InputGate;
  private finger: { id: number; caught: boolean } | null = null;
  private messageLeft = 0;

  constructor(rt: Runtime, ctx: GameContext) {
    super(rt, ctx);
    const { width: w, height: h } = this.layout;
    make(rt, 'ShopBG', LAYERS.background, 0, 0, { width: w, height: h });
    const bar = make<WorldInstance>(rt, 'ShopHUDbg', LAYERS.hud, 0, 0, { width: w, height: SHOP_BAR_HEIGHT });
    this.back = this.input.own(makeButton(rt, 'BtnBack', LAYERS.hud, 64, SHOP_BAR_HEIGHT / 2, 96));
    this.title = makeText<TextInstance>(rt, 'TxtShopBtnTxt', LAYERS.hud, 250, SHOP_BAR_HEIGHT / 2 - 2, 220, '');
    setLabelText(this.title, text(rt, 'shop'), this.title.width);
    writtenOn(rt, this.title, bar, 'shop bar');
    this.coins = new CoinsPanel(rt, LAYERS.hud, w - 264, SHOP_BAR_HEIGHT / 2);
    // The first frame shows the coins, not a frame later.
    if (ctx.data) this.coins.show(ctx.data.progress.coins);
    this.swiper = make<SpriteInstance>(rt, 'Swiper', SHOP_ITEMS_LAYER, w / 2, 0);
    this.swiper.visible = false;
    this.swiper.vars.SpeedReduceRate = SHOP_SWIPE.speedReduceRate;
    this.swiper.vars.MaxSpeed = SHOP_SWIPE.maxSpeed;
    this.notEnoughPanel = makeRect<WorldInstance>(rt, 'ShopPanel', LAYERS.popup, w / 2, h / 2, MESSAGE.width, MESSAGE.height);
    this.notEnough = makeText<TextInstance>(rt, 'NoCoinText', LAYERS.popup, w / 2, h / 2 - 4, MESSAGE.width - 80, '');
    writtenOn(rt, this.notEnough, this.notEnoughPanel, 'shop message');
    this.showMessage(false);
    this.cardInput = this.newCardInput();
    const listTop = SHOP_BAR_HEIGHT + LIST_MARGIN.top;
    this.freeCoins = new FreeCoinsOffer(rt, ctx, this.input, { layer: SHOP_ITEMS_LAYER, x: w / 2, y: listTop + FREE_COINS.height / 2, height: FREE_COINS.height });
    this.build();
  }

  /** The garage at the list's head, with the car the player drives (null before the game's data is in). */
  get garageCar(): SpriteInstance | null {
    return this.garage?.car ?? null;
  }

  /** The item cards as the list shows them now. */
  cards(): readonly ItemCard[] {
    return this.list?.cards ?? [];
  }

  /** True while the list follows a finger or glides, a car bought is welcomed, or the message is on show. */
  get moving(): boolean {
    return this.glide.moving || this.celebration !== null || this.messageLeft > 0;
  }

  /** The shop needs no frames while its list stands and no message fades. */
  atRest(): boolean {
    return !this.moving;
  }

  protected update(): void {
    const { rt, ctx } = this;
    if (this.input.pressed(this.back)) return void rt.goToLayout(HOME_LAYOUT);
    const data = ctx.data;
    if (!data) return;
    if (!this.list) this.build();
    this.coins.show(data.progress.coins);
    // A tap presses the list's buttons only where the list shows, below the bar.
    const tapped = !this.swipe() && rt.touch.ends.every((t) => this.onList(t));
    this.freeCoins.tick(tapped);
    if (tapped) this.pressCards();
    this.glide.step(rt.dt);
    this.celebration?.tick(rt.dt);
    if (this.celebration?.done) this.celebration = null;
    this.scroll();
    this.tickMessage(rt.dt);
  }

  override leave(): void {
    super.leave();
    this.celebration?.end();
    this.cardInput.close();
    this.freeCoins.dispose();
  }

  /** Follows the finger on the list; true when a touch that ended this frame was a swipe (or stopped a glide), not a tap. */
  private swipe(): boolean {
    const { rt } = this;
    if (!this.finger && this.input.live) {
      const t = rt.touch.starts.find((s) => s.startTime >= this.input.opensAt && this.onList(s));
      if (t) {
        this.finger = { id: t.id, caught: Math.abs(this.glide.speed) > CATCH_SPEED };
        this.glide.grab(t.y, rt.wallclockTime);
      }
    }
    const finger = this.finger;
    if (!finger) return false;
    const down = rt.touch.active.find((t) => t.id === finger.id);
    const now = rt.wallclockTime;
    if (down) {
      this.glide.follow(down.y, now);
      return false;
    }
    const ended = rt.touch.ends.find((t) => t.id === finger.id);
    this.finger = null;
    if (ended) this.glide.follow(ended.y, now);
    this.glide.release(now);
    return !ended || finger.caught || Math.hypot(ended.x - ended.startX, ended.y - ended.startY) > TAP_SLOP;
  }

  private pressCards(): void {
    const list = this.list;
    const data = this.ctx.data;
    if (!list || !data) return;
    for (const card of list.cards) {
      if (card.action === 'none' || !this.cardInput.pressed(card.button)) continue;
      const { item } = card.entry;
      const progress = data.progress;
      if (card.action === 'buy') {
        const result = progress.buyItem(item);
        if (result === 'notEnoughCoins') return this.showMessage(true);
        if (result === 'bought') {
          this.rt.audio.play('buyItem');
          this.build();
          return this.welcome(item);
        }
      } else if (card.action === 'equip') progress.equip(item);
      else progress.unequip(item);
      return this.build();
    }
  }

  /** The car `item`, just bought, is welcomed on its card in the Collection. */
  private welcome(item: number): void {
    const card = this.list?.cards.find((c) => c.entry.item === item && c.entry.state !== 'available');
    if (!card) return;
    this.celebration = new Celebration(this.rt, SHOP_ITEMS_LAYER, card, this.glide, SHOP_BAR_HEIGHT, this.layout.height - SHOP_BAR_HEIGHT);
  }

  /** (Re)lays the list out for the record as it stands, keeping its scroll where it can. */
  private build(): void {
    const data = this.ctx.data;
    if (!data) return;
    this.celebration?.end();
    this.celebration = null;
    this.list?.destroy();
    this.garage?.destroy();
    this.cardInput.close();
    this.cardInput = this.newCardInput();
    const { width, height } = this.layout;
    const top = SHOP_BAR_HEIGHT + LIST_MARGIN.top + (offersRewardedAd(this.rt) ? FREE_COINS.room : 0);
    this.garage = new Garage(this.rt, SHOP_ITEMS_LAYER, data.record.Equipped.at(-1) ?? 0, width / 2, top);
    this.list = new ShopList(this.rt, SHOP_ITEMS_LAYER, catalog(data.config, data.progress), width / 2, top + this.garage.height);
    for (const card of this.list.cards) this.cardInput.own(card.button);
    const bottom = top + this.garage.height + this.list.height + LIST_MARGIN.bottom;
    this.glide.setRange(bottom - height);
    this.swiper.vars.CanSwipe = bottom > height;
    this.scroll();
  }

  private newCardInput(): InputGate {
    return this.ctx.input.gate({ blocked: () => this.popups.isOpen });
  }

  /** Scrolls the list's layer to the glide; the bar, background and message stay where they are. */
  private scroll(): void {
    const { width, height } = this.layout;
    const v = this.swiper.vars;
    v.CamY = this.glide.y;
    v.Swiping = this.glide.moving;
    this.rt.layout.scrollTo(width / 2, height / 2 + this.glide.y);
  }

  /** A touch on the list, below the bar. */
  private onList(t: TouchRecord): boolean {
    return t.y > SHOP_BAR_HEIGHT && t.y < this.layout.height;
  }

  private showMessage(on: boolean): void {
    this.messageLeft = on ? MESSAGE.seconds : 0;
    if (on) {
      setLabelText(this.notEnough, text(this.rt, 'not_enough'), this.notEnough.width);
      this.rt.audio.play('popup');
    }
    this.notEnough.visible = on;
    this.notEnoughPanel.visible = on;
    this.notEnough.opacity = 1;
    this.notEnoughPanel.opacity = 1;
  }

  private tickMessage(dt: number): void {
    if (this.messageLeft <= 0) return;
    this.messageLeft -= dt;
    if (this.messageLeft <= 0) return this.showMessage(false);
    const k = Math.min(1, this.messageLeft / MESSAGE.fade);
    this.notEnough.opacity = k;
    this.notEnoughPanel.opacity = k;
  }
}
