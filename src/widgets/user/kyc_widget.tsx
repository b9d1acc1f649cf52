/*
 * Shows the account verification sheet, with a row for each of three steps drawn from the level in
 * the route's params. The level passes through levelOf and then, together with a step's position,
 * through stepState, whose flags choose the icon, the colours and whether the row can be pressed.
 * A row whose state is open becomes a button that slides up the screen named in its entry. The
 * sheet keeps no state of its own, so what it shows follows the params.
 */
import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { type GestureResponderEvent, Platform, Pressable, StyleSheet, View } from 'react-native';

import { space, type } from '@/helpers/style';
import { themed, usePalette } from '@/helpers/theme';
import { Sheet, useSheetSettled } from '@/navigation/sheet';
import type { NoParamRoute, ScreenProps } from '@/navigation/routes';
import { pushSlideUp } from '@/screens/main/user/kyc/kyc_views';
import { Decor } from '../controls';
import { AppText } from '../text';
import { levelOf, stepState } from './verification_state';
import { t } from '@/helpers/i18n';

/**
 * A function, so the texts are translated at each render and not once when the module loads. The
 * order is fixed: a step's position is the index given to stepState, whose level tables hold
 * exactly three values, so moving or adding an entry means changing those tables too.
 */
const steps = (): { title: string; subtitle: string; small?: boolean; opens: NoParamRoute }[] => [
  {
    title: t('Phone Number'),
    subtitle: t('Verify your phone number'),
    opens: 'InitiatePhoneNumberVerification',
  },
  {
    title: t('Personal Information'),
    subtitle: t('Provide your date of birth as written on your government issued ID document.'),
    small: true,
    opens: 'VerifyPersonalInformation',
  },
  {
    title: t('Identity Verification'),
    subtitle: t('Provide a photo of yourself and your ID document.'),
    opens: 'IdentityVerificationIntro',
  },
];

/** The verification sheet: the three steps, the one that is due open. */
export function KycWidget({ route }: ScreenProps<'KycWidget'>) {
  const styles = useStyles();
  const palette = usePalette();
  // Fractions are dropped, so 2.7 becomes 2. stepState tests for the due step by equality, and an
  // unrounded 2.7 would leave no step to tap.
  const level = levelOf(route.params.level);
  return (
    <Sheet height={0.8} label={t('Account Verification')}>
      <View style={styles.head}>
        <AppText accessibilityRole="header" style={styles.title}>
          {t('Account Verification')}
        </AppText>
        <AppText style={styles.intro}>{t('Complete your verification to use all app features')}</AppText>
      </View>
      {steps().map((step, i) => {
        // At level 2 the first two steps are done and the third is open. At level 3 the third is
        // pending: neither done nor open, yet still next, so its title stays bold while the row
        // takes no taps. From level 4 on all three are done.
        const state = stepState(i, level);
        // Anything neither done nor pending gets the failure colour, the due step included. The
        // icon's shape only tells done from the rest, so its accessibility label puts the same
        // three-way choice into words.
        const iconColor = state.done ? palette.success : state.pending ? palette.pending : palette.failure;
        const body = (
          <>
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={state.done ? t('Done') : state.pending ? t('Pending') : t('Not done')}
              style={styles.icon}
            >
              <Feather name={state.done ? 'user-check' : 'alert-circle'} size={22} color={iconColor} />
            </View>
            <View style={styles.texts}>
              <AppText style={state.next ? styles.stepTitleNext : styles.stepTitleGrey}>{step.title}</AppText>
              <AppText style={step.small ? styles.subtitleSmall : styles.subtitle}>{step.subtitle}</AppText>
            </View>
            <Decor>
              <Feather name="chevron-right" size={20} color={state.done ? palette.grey : palette.accent} />
            </Decor>
          </>
        );
        // The translated title is the key, so no two steps may share one.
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
  const styles = useStyles();
  // This is a function, asked when the press arrives; an answer taken at render could be out of
  // date by then.
  const settled = useSheetSettled();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={(e) => (settled() || !byTouch(e)) && pushSlideUp(opens)}
      style={styles.step}
    >
      {children}
    </Pressable>
  );
}

/**
 * A touch: the second tap of a double tap lands on the sheet rising under the finger. On phones
 * every press is one; on web only a touch pointer's (a mouse or the keyboard always acts).
 */
const byTouch = (e: GestureResponderEvent | undefined) =>
  Platform.OS !== 'web' || (e?.nativeEvent as { pointerType?: unknown } | undefined)?.pointerType === 'touch';

// Off the spacing scale: where the divider starts under a step.
const DIVIDER_INDENT = 15;

const useStyles = themed((c) => ({
  head: { paddingHorizontal: space.lg, paddingTop: space.md, paddingBottom: space.sm },
  title: { fontSize: type.heading.fontSize, fontWeight: '600' },
  intro: { fontSize: type.label.fontSize, color: c.mutedText, marginTop: space.xs },
  step: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.mdPlus,
  },
  icon: { marginRight: space.lg },
  texts: { flex: 1, marginRight: space.sm },
  stepTitleNext: { fontSize: type.button.fontSize, fontWeight: '600' },
  stepTitleGrey: { fontSize: type.button.fontSize, color: c.hint },
  subtitle: { fontSize: type.label.fontSize, color: c.mutedText, marginTop: space.xxs },
  subtitleSmall: { fontSize: type.small.fontSize, color: c.mutedText, marginTop: space.xxs },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.divider, marginLeft: DIVIDER_INDENT },
}));
