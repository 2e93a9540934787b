/** The head of the shop's list: the garage (`PicGarage`) with the car the player drives standing in its door (`CarPerview`). */
import type { Runtime, SpriteInstance, WorldInstance } from '../../../engine';
import { make } from '../../ui/make';

/** The garage's size, where its door's floor is (a share of its height), and the car's size in it. */
export const GARAGE = { width: 340, height: 210, floor: 0.88, car: 116, below: 16 } as const;

export class Garage {
  readonly parts: WorldInstance[] = [];
  readonly car: SpriteInstance;
  /** From the garage's top to the room below it. */
  readonly height = GARAGE.height + GARAGE.below;

  /** The garage centred on `centreX` with its top at `top`; `item` is the car it shows, the one equipped last. */
  constructor(rt: Runtime, layer: string, item: number, centreX: number, top: number) {
    const picture = make<SpriteInstance>(rt, 'PicGarage', layer, centreX, top + GARAGE.height / 2, { width: GARAGE.width, height: GARAGE.height });
    // The car stands on the door's floor, its nose toward the player.
    const floor = top + GARAGE.height * GARAGE.floor;
    this.car = make<SpriteInstance>(rt, 'CarPerview', layer, centreX, floor - GARAGE.car / 2, { width: GARAGE.car, height: GARAGE.car });
    this.car.animationFrame = item;
    this.car.angle = 180;
    this.parts.push(picture, this.car);
  }

  destroy(): void {
    for (const p of this.parts) p.destroy();
    this.parts.length = 0;
  }
}
