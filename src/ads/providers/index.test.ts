/*
 * Pins the runtime export names of both provider indexes: they are sorted before comparing, so
 * export order is free, but an added or lost export fails.
 */
import { describe, expect, it } from 'vitest';
import * as providers from './index';
import * as outsideSdkProviders from './outsideSdkProviders';

describe('providers indexes', () => {
  it.each([
    [providers, ['AdFreeUntrackedProvider', 'DummyProvider', 'Pellidrome', 'PellidromeBanner', 'YandexAdProvider']],
    [outsideSdkProviders, ['H5GoogleAdHandler', 'JioAdProvider', 'MSStartAdProvider']],
  ])('export exactly their providers', (index, names) => {
    expect(Object.keys(index).sort()).toEqual(names);
  });
});
