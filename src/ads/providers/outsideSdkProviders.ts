// The providers over outside SDKs that the host page provides.
export { JioAdProvider } from './JioAdProvider';
export { MSStartAdProvider } from './MSStartAdProvider';
export { H5GoogleAdHandler } from './H5GoogleAdHandler';
