import React from 'react';
import { View, type ViewProps } from 'react-native';

/** On web the JS stack takes no native gestures: a plain view, and no gesture library in the bundle. */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
