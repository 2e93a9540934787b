// The shipped sound files, decoded by the browser as the game decodes them: each one reads
// back as the samples the generator made, at its length.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGame, type OpenPage } from './browser';
import { SOUND_NAMES } from '../src/project/media';
import { SOUNDS } from '../tools/sounds';

let open: OpenPage;

beforeAll(async () => {
  open = await openGame();
});
afterAll(() => open.close());

describe('sound files in Chromium', () => {
  it.each(SOUND_NAMES)('%s decodes to the generated sound', async (name) => {
    const { samples, rate } = SOUNDS[name]!();
    const decoded = (await open.page.evaluate(
      `(async () => {
        const data = await (await fetch(${JSON.stringify(`media/${name}.wav`)})).arrayBuffer();
        const buffer = await new OfflineAudioContext(1, 1, ${rate}).decodeAudioData(data);
        return { length: buffer.length, rate: buffer.sampleRate, channels: buffer.numberOfChannels, samples: Array.from(buffer.getChannelData(0)) };
      })()`,
    )) as { length: number; rate: number; channels: number; samples: number[] };
    expect([decoded.length, decoded.rate, decoded.channels]).toEqual([samples.length, rate, 1]);
    let worst = 0;
    for (let i = 0; i < samples.length; i++) worst = Math.max(worst, Math.abs(decoded.samples[i]! - samples[i]!));
    // Within the 8-bit format's steps at full level.
    expect(worst).toBeLessThan(0.02);
  });
});
