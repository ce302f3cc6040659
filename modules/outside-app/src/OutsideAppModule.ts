import { requireOptionalNativeModule } from 'expo-modules-core';

export type OutsideAppOutcome = 'app' | 'store' | 'none';

/** The Kotlin module's edge (android/…/OutsideAppModule.kt). */
export interface OutsideAppNative {
  openInAppAsync(url: string, packageName: string): Promise<OutsideAppOutcome>;
}

/** Null where it is not built in (a client without it, the tests). */
export default requireOptionalNativeModule<OutsideAppNative>('OutsideApp');
