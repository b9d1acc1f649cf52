// Pieces shared by the verification screens.

import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { space } from '@/helpers/style';
import { themed, usePalette } from '@/helpers/theme';
import { pop, push, SLIDE_UP } from '@/navigation/navigator';
import type { NoParamRoute } from '@/navigation/routes';
import { PhotoButton, type Photo } from '@/platform/photo_picker';
import type { PhotoButtonProps } from '@/platform/photo_size';
import { AppBar, BackArrow } from '@/widgets/app_bar';
import { AppButton } from '@/widgets/controls';

/** Pushes a verification page that enters sliding up from the bottom edge. */
export function pushSlideUp(name: NoParamRoute) {
  push(name, { [SLIDE_UP]: true } as never);
}

/**
 * A verification page: app bar with a back arrow and an optional title, a scrolling body and,
 * when given, the action button at the bottom.
 */
export function KycPage({
  title,
  children,
  footer,
  background: backgroundProp,
}: {
  title?: string;
  children: React.ReactNode;
  footer?: React.ReactNode;
  background?: string;
}) {
  const palette = usePalette();
  const background = backgroundProp ?? palette.background;
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <AppBar title={title} left={<BackArrow onPress={pop} />} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {children}
      </ScrollView>
      {footer ? (
        <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 16) }]}>{footer}</View>
      ) : null}
    </View>
  );
}

/** The wide action button of a verification page. */
export function KycButton({
  title,
  onPress,
  disabled,
  light,
}: {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /** White with black text, for the pages on the primary colour. */
  light?: boolean;
}) {
  const palette = usePalette();
  return (
    <AppButton
      title={title}
      onPress={onPress}
      disabled={disabled}
      width="95%"
      color={light ? palette.white : palette.primary}
      textColor={light ? palette.black : palette.white}
      style={styles.button}
    />
  );
}

/** The dashed photo button: the photo taken, or the drawing that asks for one. */
export function PhotoBox({
  photo,
  photoLabel,
  placeholder,
  ...button
}: Omit<PhotoButtonProps, 'children' | 'style'> & {
  photo: Photo | null;
  /** The photo's name for assistive technology. */
  photoLabel: string;
  placeholder: React.ReactNode;
}) {
  const photoBox = usePhotoBox();
  return (
    <PhotoButton {...button} style={photoBox.box}>
      {photo ? (
        <Image
          source={{ uri: photo.uri }}
          style={photoBox.photo}
          resizeMode="contain"
          accessibilityLabel={photoLabel}
        />
      ) : (
        placeholder
      )}
    </PhotoButton>
  );
}

const usePhotoBox = themed((c) => ({
  box: {
    width: '80%',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: c.accent,
    padding: space.xxs,
    marginVertical: space.xl,
  },
  photo: { width: 200, height: 200 },
}));

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingBottom: space.xxl },
  footer: { paddingTop: space.sm },
  button: { borderRadius: 10, minHeight: 50 },
});
