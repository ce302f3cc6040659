import { createContext, useContext, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

export const MIN_TEXT_SCALE = 0.9;
export const MAX_TEXT_SCALE = 1.2;

/** The phone's font scale held to 0.9..1.2, so no layout meets text scaled beyond that range. */
export function clampTextScale(fontScale: number): number {
  if (!Number.isFinite(fontScale) || fontScale <= 0) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, fontScale));
}

const TextScaleContext = createContext<number | null>(null);

interface TextScaleProviderProps {
  /** Stands in for the phone's setting (tests, screenshots); still clamped. */
  fontScale?: number;
  children: ReactNode;
}

export function TextScaleProvider({ fontScale, children }: TextScaleProviderProps) {
  const window = useWindowDimensions();
  const scale = clampTextScale(fontScale ?? window.fontScale);
  return <TextScaleContext.Provider value={scale}>{children}</TextScaleContext.Provider>;
}

/** The clamped text scale; outside a provider it clamps the phone's setting directly. */
export function useTextScale(): number {
  const provided = useContext(TextScaleContext);
  const window = useWindowDimensions();
  return provided ?? clampTextScale(window.fontScale);
}
