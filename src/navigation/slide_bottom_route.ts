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
  gestureEnabled: false,
  gestureDirection: 'vertical',
  transitionSpec: TransitionPresets.DefaultTransition.transitionSpec,
  cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
  headerStyleInterpolator: HeaderStyleInterpolators.forFade,
};
