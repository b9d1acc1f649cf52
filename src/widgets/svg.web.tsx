import React from 'react';

// On web the drawings are the page's own SVG elements: React DOM already takes the camel-case
// attributes (strokeWidth, textAnchor, ...) that the drawings use, so no renderer is needed.

type Props = { children?: React.ReactNode; accessibilityLabel?: string } & Record<string, unknown>;

function element(tag: string) {
  function Shape({ accessibilityLabel: _label, ...props }: Props) {
    return React.createElement(tag, props);
  }
  Shape.displayName = tag;
  return Shape;
}

const Svg = element('svg');
export default Svg;
export const Circle = element('circle');
export const G = element('g');
export const Path = element('path');
export const Rect = element('rect');
export const Text = element('text');
