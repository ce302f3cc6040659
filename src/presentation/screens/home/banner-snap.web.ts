import type { ViewStyle } from 'react-native';

import type { BannerSnap } from './banner-snap';

/** The browser snaps with CSS scroll snapping: each page centres itself in the strip. */
export function bannerSnapProps(_pageWidth: number): BannerSnap {
  return { style: { scrollSnapType: 'x mandatory' } as unknown as ViewStyle };
}

export const bannerPageSnapStyle = { scrollSnapAlign: 'center' } as unknown as ViewStyle;
