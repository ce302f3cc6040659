import { memo, useMemo } from 'react';

import { logoMarkMarkup } from '@/core/components/logo-mark-drawing';

interface LogoMarkProps {
  /** Height of the mark; it is 1.45 times as wide. */
  height: number;
}

/**
 * The brand's drawing on the web: the browser draws the mark's own SVG markup, so the start
 * carries no SVG library for it (the phone paints the same shapes with react-native-svg).
 */
export const LogoMark = memo(function LogoMark({ height }: LogoMarkProps) {
  // The drawing depends only on the size of its box.
  const markup = useMemo(() => ({ __html: logoMarkMarkup(height) }), [height]);
  const width = 1.45 * height;
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: 'block', flexShrink: 0 }}
      dangerouslySetInnerHTML={markup}
    />
  );
});
