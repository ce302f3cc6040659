/*
 * Turns a height into the brand mark as react-native-svg elements. The geometry is recomputed when
 * the height changes, and each panel becomes a group whose transform places and shears it, so its
 * shapes stay in plain panel coordinates. Shapes are painted in list order, later ones on top.
 */
import { memo, useMemo } from 'react';
import Svg, { Circle, G, Line, Path, Rect } from 'react-native-svg';

import {
  logoMarkGeometry,
  panelShapes,
  panelTransform,
  type LogoMarkGeometry,
  type LogoShape,
} from '@/core/components/logo-mark-drawing';

function _LogoMarkPainter({ geometry: g }: { geometry: LogoMarkGeometry }) {
  const stroke = {
    stroke: g.palette.emblem,
    strokeWidth: g.strokeWidth,
    strokeLinecap: 'round' as const,
  };
  // The index is enough as a key because a panel's shapes come in the same order and number at
  // every height.
  const element = (s: LogoShape, key: number) => {
    switch (s.kind) {
      case 'rect':
        return (
          <Rect
            key={key}
            x={s.x}
            y={s.y}
            width={s.width}
            height={s.height}
            rx={s.rx}
            ry={s.rx}
            fill={s.fill}
          />
        );
      case 'disc':
        return <Circle key={key} cx={s.cx} cy={s.cy} r={s.r} fill={s.fill} />;
      case 'ring':
        // Without this fill value SVG's default black would fill the rim and hide the panel inside
        // it.
        return <Circle key={key} cx={s.cx} cy={s.cy} r={s.r} fill="none" {...stroke} />;
      case 'line':
        return <Line key={key} x1={s.x1} y1={s.y1} x2={s.x2} y2={s.y2} {...stroke} />;
      case 'arc':
        return <Path key={key} d={s.d} fill="none" {...stroke} />;
    }
  };
  return (
    <Svg width={g.width} height={g.height}>
      {g.panels.map((p, i) => (
        <G key={i} transform={panelTransform(p)}>
          {panelShapes(g, p).map(element)}
        </G>
      ))}
    </Svg>
  );
}

interface LogoMarkProps {
  /** Height of the mark; it is 1.45 times as wide. */
  height: number;
}

/** The brand's drawing: three tilted panels carrying a gear, a wheel and a gauge. */
export const LogoMark = memo(function LogoMark({ height }: LogoMarkProps) {
  // The drawing depends only on the size of its box.
  const geometry = useMemo(() => logoMarkGeometry(height), [height]);
  return <_LogoMarkPainter geometry={geometry} />;
});
