// The floor of the first-load figures: a bare pixi.js page of the game's design size that draws one
// screen as simply as pixi.js draws it (48 tinted sprites, 14 road rectangles, a title and two
// buttons), then sets the mark the game sets once its first screen has drawn.
import { Application, Container, Graphics, Sprite, Text } from 'pixi.js';
import { INTERACTIVE_MARK } from '../../src/engine/settings';

const WIDTH = 720;
const HEIGHT = 1280;
const COLOURS = [0xe74c3c, 0x3498db, 0xf1c40f, 0x2ecc71, 0x9b59b6, 0xe67e22];

async function main(): Promise<void> {
  const app = new Application();
  await app.init({ width: innerWidth, height: innerHeight, resolution: devicePixelRatio || 1, autoDensity: true, background: 0x87c8ff, preference: 'webgl' });
  document.body.appendChild(app.canvas);

  const screen = new Container();
  screen.scale.set(Math.min(innerWidth / WIDTH, innerHeight / HEIGHT));
  screen.x = (innerWidth - WIDTH * screen.scale.x) / 2;
  screen.y = (innerHeight - HEIGHT * screen.scale.y) / 2;
  app.stage.addChild(screen);

  // Seven roads across and seven down.
  const roads = new Graphics();
  for (let i = 0; i < 7; i++) {
    roads.rect(40, 260 + i * 120, 640, 48).fill(0x555a60);
    roads.rect(60 + i * 100, 240, 48, 860).fill(0x555a60);
  }
  screen.addChild(roads);

  // One car texture, tinted per car.
  const car = app.renderer.generateTexture(new Graphics().roundRect(0, 0, 40, 72, 12).fill(0xffffff).rect(6, 10, 28, 14).fill(0x222222));
  for (let i = 0; i < 48; i++) {
    const s = new Sprite(car);
    s.tint = COLOURS[i % COLOURS.length]!;
    s.anchor.set(0.5);
    s.position.set(84 + (i % 7) * 100, 284 + Math.floor(i / 7) * 120);
    s.rotation = (i % 4) * (Math.PI / 2);
    screen.addChild(s);
  }

  const title = new Text({ text: 'Zindrel', style: { fontFamily: 'sans-serif', fontSize: 96, fontWeight: 'bold', fill: 0xffffff, stroke: { color: 0x1b4f72, width: 8 } } });
  title.anchor.set(0.5);
  title.position.set(WIDTH / 2, 140);
  screen.addChild(title);

  ['Play', 'Shop'].forEach((label, i) => {
    const button = new Container();
    button.addChild(new Graphics().roundRect(-150, -50, 300, 100, 30).fill(i === 0 ? 0x27ae60 : 0xf39c12));
    const text = new Text({ text: label, style: { fontFamily: 'sans-serif', fontSize: 48, fontWeight: 'bold', fill: 0xffffff } });
    text.anchor.set(0.5);
    button.addChild(text);
    button.position.set(i === 0 ? 200 : 520, 1180);
    screen.addChild(button);
  });

  app.renderer.render(app.stage);
  performance.mark(INTERACTIVE_MARK);
}

void main();
