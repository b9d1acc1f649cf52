import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, View } from 'react-native';

import { Palette, Style } from '../../helpers/style';
import { Sheet, useSheetSettled } from '../../navigation/sheet';
import type { NoParamRoute, ScreenProps } from '../../navigation/routes';
import { pushSlideUp } from '../../screens/main/user/kyc/kyc_views';
import { Decor } from '../controls';
import { AppText } from '../text';
import { levelOf, stepState } from './verification_state';

const STEPS: { title: string; subtitle: string; small?: boolean; opens: NoParamRoute }[] = [
  { title: 'Phone Number', subtitle: 'Verify your phone number', opens: 'InitiatePhoneNumberVerification' },
  {
    title: 'Personal Information',
    subtitle: 'Provide your date of birth as written on your government issued ID document.',
    small: true,
    opens: 'VerifyPersonalInformation',
  },
  {
    title: 'Identity Verification',
    subtitle: 'Provide a photo of yourself and your ID document.',
    opens: 'IdentityVerificationIntro',
  },
];

/** The verification sheet: the three steps, the one that is due open. */
export function KycWidget({ route }: ScreenProps<'KycWidget'>) {
  const level = levelOf(route.params.level);
  return (
    <Sheet height={0.8} label="Account Verification">
      <View style={styles.head}>
        <AppText accessibilityRole="header" style={styles.title}>
          Account Verification
        </AppText>
        <AppText style={styles.intro}>Complete your verification to use all app features</AppText>
      </View>
      {STEPS.map((step, i) => {
        const state = stepState(i, level);
        const iconColor = state.done
          ? Palette.successGreen
          : state.pending
            ? Palette.pendingOrange
            : Palette.failureRed;
        const body = (
          <>
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={state.done ? 'Done' : state.pending ? 'Pending' : 'Not done'}
              style={styles.icon}
            >
              <Feather name={state.done ? 'user-check' : 'alert-circle'} size={22} color={iconColor} />
            </View>
            <View style={styles.texts}>
              <AppText style={state.next ? styles.stepTitleNext : styles.stepTitleGrey}>{step.title}</AppText>
              <AppText style={step.small ? styles.subtitleSmall : styles.subtitle}>{step.subtitle}</AppText>
            </View>
            <Decor>
              <Feather
                name="chevron-right"
                size={20}
                color={state.done ? Palette.grey : Style.primaryColor}
              />
            </Decor>
          </>
        );
        return (
          <View key={step.title}>
            {i > 0 ? <View style={styles.divider} /> : null}
            {state.open ? (
              <StepButton title={step.title} opens={step.opens}>
                {body}
              </StepButton>
            ) : (
              <View style={styles.step}>{body}</View>
            )}
          </View>
        );
      })}
    </Sheet>
  );
}

/** A step that is due; a tap that arrives while the sheet still rises is ignored. */
function StepButton({
  title,
  opens,
  children,
}: {
  title: string;
  opens: NoParamRoute;
  children: React.ReactNode;
}) {
  const settled = useSheetSettled();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={(e) => (settled() || byKey(e)) && pushSlideUp(opens)}
      style={styles.step}
    >
      {children}
    </Pressable>
  );
}

/**
 * A press from the keyboard (Enter, Space) is deliberate, never the second tap of the one that
 * opened the sheet. On web a keyboard press reaches a button as a click with no click count.
 */
const byKey = (e: GestureResponderEvent | undefined) => {
  const native = e?.nativeEvent as { key?: unknown; detail?: unknown } | undefined;
  return typeof native?.key === 'string' || native?.detail === 0;
};

const styles = StyleSheet.create({
  head: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  title: { fontSize: 18, fontWeight: '600' },
  intro: { fontSize: 13, color: Palette.mutedText, marginTop: 4 },
  step: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  icon: { marginRight: 16 },
  texts: { flex: 1, marginRight: 8 },
  stepTitleNext: { fontSize: 15, fontWeight: '600' },
  stepTitleGrey: { fontSize: 15, color: Palette.hint },
  subtitle: { fontSize: 13, color: Palette.mutedText, marginTop: 2 },
  subtitleSmall: { fontSize: 11, color: Palette.mutedText, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginLeft: 15 },
});
