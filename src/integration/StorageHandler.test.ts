/*
 * Checks the storage wrapper against the test page's local storage, and the two helpers of Utils.
 * Storage failures are expected to come back as null or false and never as a rejection, so the
 * tests look at the resolved value together with what was stored or logged. Local storage is
 * emptied before each test, which lets them share the key k.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageHandler } from './StorageHandler';
import { Utils } from './Utils';
import { page } from './globals';
import { STANDALONE_ASSET_LOCATION } from './settings';

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  localStorage.clear();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('StorageHandler', () => {
  it('keeps a record as JSON text and gives it back', async () => {
    await expect(StorageHandler.setData({ key: 'k', data: { level: 4 } })).resolves.toBe(true);
    expect(localStorage.getItem('k')).toBe('{"level":4}');
    await expect(StorageHandler.getData('k')).resolves.toEqual({ level: 4 });
  });

  it.each([
    ['never written', null],
    ['empty', ''],
  ])('an item %s gives null without a line', async (_case, item) => {
    // A null item means no write at all. Writing it would store the text "null", which parses to
    // null, and the case would pass without testing a missing key.
    if (item !== null) localStorage.setItem('k', item);
    await expect(StorageHandler.getData('k')).resolves.toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it('an item that is not JSON gives null after "Could not restore data"', async () => {
    localStorage.setItem('k', '{broken');
    await expect(StorageHandler.getData('k')).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('Could not restore data', expect.any(SyntaxError));
  });

  // JSON.stringify throws on this self-reference, but merely returns undefined for the other three
  // values; setData has to turn that into a failure itself, or the text "undefined" would be
  // stored.
  const loop: Record<string, unknown> = {};
  loop.self = loop;
  it.each([
    ['undefined', undefined],
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
    ['a value that contains itself', loop],
  ])('data without a JSON form (%s) answers false and stores nothing', async (_case, data) => {
    await expect(StorageHandler.setData({ key: 'k', data })).resolves.toBe(false);
    expect(localStorage.getItem('k')).toBeNull();
  });

  it('a storage that refuses answers false', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(StorageHandler.setData({ key: 'k', data: 1 })).resolves.toBe(false);
  });
});

describe('Utils', () => {
  // Splitting at blanks leaves empty words: "Big  Car" becomes big, an empty word and car, joined
  // to bigCar. With a leading blank the empty word takes index 0, so "leading" is capitalised.
  it.each([
    ['Big Red Car', 'bigRedCar'],
    ['ZINDREL', 'zindrel'],
    ['Big  Car', 'bigCar'],
    [' leading blank', 'LeadingBlank'],
    ['tab\there-and_under', 'tab\there-and_under'],
    ['', ''],
  ])('convertToCamelCase(%j) is %j', (text, expected) => {
    expect(Utils.convertToCamelCase(text)).toBe(expected);
  });

  it('convertToCamelCase without a text raises', () => {
    expect(() => Utils.convertToCamelCase(undefined as unknown as string)).toThrow();
  });

  describe('setAssetPath', () => {
    const before = 'https://cdn.example/branding/';
    beforeEach(() => {
      page().splashmark = { Utils: { ASSET_LOCATION: before } } as never;
    });
    afterEach(() => {
      // Both globals outlive a test, so a left-over record would decide the next case.
      delete page().splashmark;
      delete page()._quorvaneIntegration;
    });

    it.each([
      ['a stand-alone build', { sa: true }, STANDALONE_ASSET_LOCATION],
      ['a hosted build', { sa: false }, before],
      ['no configuration record', undefined, before],
    ])('%s', (_case, record, expected) => {
      if (record) page()._quorvaneIntegration = record as never;
      Utils.setAssetPath();
      expect(page().splashmark!.Utils.ASSET_LOCATION).toBe(expected);
    });
  });
});
