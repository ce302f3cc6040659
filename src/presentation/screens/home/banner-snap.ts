import type { ViewStyle } from 'react-native';

export interface BannerSnap {
  snapToInterval?: number;
  snapToAlignment?: 'start';
  decelerationRate?: 'fast';
  style?: ViewStyle;
}

/** Snapping of the banner pager: one page of `pageWidth` at a time. */
export function bannerSnapProps(pageWidth: number): BannerSnap {
  return { snapToInterval: pageWidth, snapToAlignment: 'start', decelerationRate: 'fast' };
}

/** The style a page needs for the snapping (none on the phone). */
export const bannerPageSnapStyle: ViewStyle = {};
