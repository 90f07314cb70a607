// In a browser the glyph is drawn as the page's own <svg>, from the glyph's shapes as data:
// react-native-svg's web components rebuild every shape through a component of their own, a cost
// the first screen paid for its three drawings. Same look as lucide's: its 24 × 24 grid, a 2 px
// round line in the given colour, no fill, and its class names.
import { createElement } from 'react';
import { View } from 'react-native';
import { desenhoDe } from '../icons';
import type { IconProps } from './Icon';

export type { IconProps } from './Icon';

export function Icon({ name, size = 24, color = '#000', style, accessibilityLabel }: IconProps) {
  const desenho = desenhoDe(name);
  const lado = desenho.size ?? 24;
  const classes = ['lucide', ...[desenho.name, ...(desenho.aliases ?? [])].filter(Boolean).map((n) => `lucide-${n}`)].join(' ');
  const anunciado = !!accessibilityLabel;
  return (
    <View style={style} accessible={anunciado} role={anunciado ? 'img' : undefined} aria-label={accessibilityLabel} aria-hidden={!anunciado}>
      <svg
        xmlns="http://www.w3.org/2000/svg"
        width={size}
        height={size}
        viewBox={`0 0 ${lado} ${lado}`}
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        className={classes}
        aria-hidden
        focusable={false}
        style={{ display: 'block' }}
      >
        {/* Each shape's attributes (with its key) are SVG's own, as React DOM takes them. */}
        {desenho.node.map(([tag, atributos]) => createElement(tag, atributos))}
      </svg>
    </View>
  );
}
