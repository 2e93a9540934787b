// The distribution service's providers, the ad-free and the test provider, and
// the distribution service's banner slot.
export { AdFreeUntrackedProvider } from './AdFreeUntrackedProvider';
export { DummyProvider } from './DummyProvider';
export { Pellidrome } from './Pellidrome';
export { PellidromeBanner } from '../core/banner/PellidromeBanner';
export { YandexAdProvider } from './YandexAdProvider';
