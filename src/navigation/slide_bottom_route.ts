import type { StackNavigationOptions } from '@react-navigation/stack';

/** Page transition that slides the new page up from the bottom edge, and back down on pop. */
export const SlideBottomRoute: StackNavigationOptions = { animation: 'slide_from_bottom' };
