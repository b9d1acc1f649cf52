import type { StackNavigationOptions } from '@react-navigation/stack';

import { Palette } from '../helpers/style';

/** Options of a sheet or dialog route: drawn over the page beneath, which stays mounted. */
export const overlayOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  detachPreviousScreen: false,
  animation: 'none',
  cardStyle: { backgroundColor: Palette.transparent },
};
