import type { OutsideAppNative } from './OutsideAppModule';

// A browser cannot name the app that opens an address.
const none: OutsideAppNative | null = null;
export default none;
