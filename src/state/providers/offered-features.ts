import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { showAppSnack } from '@/core/components/app-snack';
import { isNotOffered } from '@/data/api/api-exception';

/** Features an older service may not have at all; each is offered or not as a whole. */
export type OfferedFeature = 'alternatives' | 'stockAlerts' | 'invoices' | 'passwordChange';

export const NOT_OFFERED_MESSAGE = 'Bu özellik şu anda kullanılamıyor.';

interface OfferedFeatures {
  notOffered: ReadonlySet<OfferedFeature>;
}

/** What this session's service turned out not to offer; cleared when the session ends. */
export const offeredFeatures = createStore<OfferedFeatures>(() => ({ notOffered: new Set() }));

/**
 * The feature is hidden until the session ends. `tapped`: the dealer had asked for something, so
 * the one message says why the control went (shown once, however many requests answered so).
 */
export function markNotOffered(feature: OfferedFeature, options: { tapped?: boolean } = {}): void {
  const { notOffered } = offeredFeatures.getState();
  if (notOffered.has(feature)) return;
  offeredFeatures.setState({ notOffered: new Set([...notOffered, feature]) });
  if (options.tapped) showAppSnack(NOT_OFFERED_MESSAGE);
}

/**
 * Marks the feature not offered when `error` says so; true then (the caller shows no error face).
 * `ownCodes` are the 404 codes the feature's endpoints answer themselves (PRODUCT_NOT_FOUND…).
 */
export function noteNotOffered(
  feature: OfferedFeature,
  error: unknown,
  ownCodes: readonly string[],
  options: { tapped?: boolean } = {},
): boolean {
  if (!isNotOffered(error, ownCodes)) return false;
  markNotOffered(feature, options);
  return true;
}

export function isFeatureOffered(feature: OfferedFeature): boolean {
  return !offeredFeatures.getState().notOffered.has(feature);
}

export function useFeatureOffered(feature: OfferedFeature): boolean {
  return useStore(offeredFeatures, (s) => !s.notOffered.has(feature));
}

/** The next sign-in asks the service again. */
export function resetOfferedFeatures(): void {
  offeredFeatures.setState({ notOffered: new Set() });
}
