import { StackCardInterpolationProps } from '@react-navigation/stack';
import { Animated } from 'react-native';

import { SlideBottomRoute } from './slide_bottom_route';

/** The vertical offset the transition gives a page at `progress`. */
function offsetAt(progress: number, height: number): number {
  const layout = { width: 400, height };
  const style = SlideBottomRoute.cardStyleInterpolator!({
    current: { progress: new Animated.Value(progress) },
    inverted: new Animated.Value(1),
    layouts: { screen: layout },
    index: 1,
    closing: new Animated.Value(0),
    swiping: new Animated.Value(0),
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as unknown as StackCardInterpolationProps);
  const transform = (style.cardStyle as { transform: { translateY?: Animated.AnimatedNode }[] }).transform;
  const node = transform.find((t) => 'translateY' in t)!.translateY as unknown as { __getValue(): number };
  return node.__getValue();
}

describe('SlideBottomRoute', () => {
  test.each([
    [0, 800],
    [0.5, 400],
    [1, 0],
  ])(
    'at progress %s the page is %s below its place (one full page height at the start)',
    (progress, offset) => {
      expect(offsetAt(progress, 800)).toBeCloseTo(offset);
    },
  );

  // Jest draws the iOS platform, whose default page route opens and closes on this spring.
  test('keeps the timing of the default page route, with no curve of its own', () => {
    const spring = {
      animation: 'spring',
      config: {
        stiffness: 1000,
        damping: 500,
        mass: 3,
        overshootClamping: true,
        restDisplacementThreshold: 10,
        restSpeedThreshold: 10,
      },
    };
    expect(SlideBottomRoute.transitionSpec).toEqual({ open: spring, close: spring });
  });
});
