import {
  CardStyleInterpolators,
  HeaderStyleInterpolators,
  StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';

/**
 * Page transition that slides the new page up from one full page height below
 * its place, and back down on pop, with the timing of the default page route.
 */
export const SlideBottomRoute: StackNavigationOptions = {
  // Names the animation, without which the stack does not animate on web; the settings below
  // override the preset's own.
  animation: 'slide_from_bottom',
  gestureEnabled: false,
  gestureDirection: 'vertical',
  transitionSpec: TransitionPresets.DefaultTransition.transitionSpec,
  cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
  headerStyleInterpolator: HeaderStyleInterpolators.forFade,
};
