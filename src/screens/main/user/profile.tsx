/*
 * Renders the signed-in user's profile as a scrolling page: identity on top, then contact and
 * verification details, outside links, and app settings that end in sign-out. The names, phone
 * number and level are read from the session once, and the app version arrives later through an
 * effect. The same screen works as a tab or alone; a route prop marks the second case and turns on
 * the back arrow and the back handlers. Each line is drawn by a shared row component that picks
 * its behaviour from its props.
 */
import Feather from '@expo/vector-icons/Feather';
import React, { useEffect, useState } from 'react';
import { BackHandler, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '@/config';
import { language, LANGUAGE_NAMES, t } from '@/helpers/i18n';
import { space, type } from '@/helpers/style';
import { themed, usePalette } from '@/helpers/theme';
import { Util } from '@/helpers/util';
import { backFromBottom } from '@/navigation/browser_history';
import { navigationRef, openSheet, push, replaceAll } from '@/navigation/navigator';
import type { ScreenProps } from '@/navigation/routes';
import { appVersion } from '@/platform/app_info';
import { isWebLink } from '@/platform/web_link';
import { KEYS, Session } from '@/store/user_store';
import { AppBar, BackArrow } from '@/widgets/app_bar';
import { QrCodeIcon } from '@/widgets/art';
import { Decor } from '@/widgets/controls';
import { chooseAppLanguage } from '@/widgets/language_choice';
import { AppText } from '@/widgets/text';
import { AppearanceRow } from '@/widgets/user/appearance_row';
import { BiometricSwitch } from '@/widgets/user/biometric_switch';
import { levelOf, verificationSubtitle } from '@/widgets/user/verification_state';
import { pushSlideUp } from './kyc/kyc_views';

/**
 * Taken from the icon component's own props, so a name the icon set does not have fails to
 * compile.
 */
type Icon = React.ComponentProps<typeof Feather>['name'];

/** What the profile shows of the stored record, read once when the screen is created. */
function readProfile() {
  // Missing names become empty strings, so joining them for display never prints "undefined". The
  // phone number stays undefined instead, because the screen chooses its text and colour by that.
  // The level is converted here, so later comparisons work on the result of levelOf and not on the
  // stored value.
  return {
    firstName: Session.text(KEYS.firstName) ?? '',
    lastName: Session.text(KEYS.lastName) ?? '',
    // An empty stored number counts as none.
    phoneNumber: Session.text(KEYS.phoneNumber) || undefined,
    username: Session.text(KEYS.username) ?? '',
    level: levelOf(Session.level()),
  };
}

/** "A O" for Ada Obi; only the initials there are. */
function initialsOf(firstName: string, lastName: string): string {
  // Empty initials are dropped before the join, so a missing last name gives "A" without a
  // trailing space, and two missing names give an empty string.
  return [Util.getInitial(firstName), Util.getInitial(lastName)].filter((s) => s !== '').join(' ');
}

/**
 * A key with no configured address is passed on as an empty string. A rejected launch is
 * swallowed, so a link that cannot be opened does not end as an unhandled rejection.
 */
function openLink(key: string) {
  Util.launchURL(Config.profileLinks[key] ?? '').catch(() => undefined);
}

/** The lone profile's way back: the tab frame, sliding up. */
const backToTabs = () => replaceAll('BaseView', undefined, { slideUp: true });

/** Asks first; the dialog's SIGN OUT wipes the session before the carousel shows. */
const signOut = () => push('SignOutDialog');

/**
 * The profile tab: who is signed in, the verification state, links, version and sign-out.
 * Opened on its own (not as a tab) it offers a way back to the tab frame.
 */
export function Profile({ route }: Partial<ScreenProps<'Profile'>>) {
  const styles = useStyles();
  const palette = usePalette();
  // Passing the function itself makes React call it on mount only. Changes to these stored values
  // show up when the screen is mounted again, not on a later render.
  const [profile] = useState(readProfile);
  const [version, setVersion] = useState<string | null>(null);
  // As a tab the component is rendered without a route, which is why the props are Partial.
  // Passing a route to the tab would give it the back arrow and the handlers below.
  const alone = route !== undefined;

  // Opened alone, the browser's Back and the system back do what its arrow does.
  useEffect(() => {
    // As a tab nothing is subscribed, so back presses are left to the surrounding frame.
    if (!alone) return;
    const removeWeb = backFromBottom(backToTabs);
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // A page or sheet above the profile is left first, by the navigator.
      if (navigationRef.isReady() && navigationRef.canGoBack()) return false;
      // Reached only when the navigator has nothing to go back to. Returning true marks the press
      // as handled; otherwise React Native would offer it to handlers registered earlier and, if
      // none took it, leave the app.
      backToTabs();
      return true;
    });
    // Both subscriptions end with the screen. One left behind would send a later back press on
    // another screen to the tabs.
    return () => {
      removeWeb();
      sub.remove();
    };
  }, [alone]);

  useEffect(() => {
    // Cleared by the cleanup, so a version that resolves after unmount is not put into state.
    // While it loads, or if it fails, the version stays null and the row shows the fallback text.
    let live = true;
    appVersion()
      .then((v) => live && setVersion(v))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // A level below 1 makes the phone row a button that starts phone verification; from 1 on the row
  // has no handler and is plain text.
  const { firstName, lastName, phoneNumber, username, level } = profile;
  // Worked out on each render from the current palette, so the colour follows a theme change
  // although the level is fixed.
  const subtitle = verificationSubtitle(level, palette);
  // Read from the session on each render, unlike the snapshot above, so the check mark can appear
  // on the next render after the flag is set.
  const verified = Session.flag(KEYS.verified);
  const showQr = () => openSheet('UserQRSheet');

  return (
    <View style={styles.root}>
      <AppBar left={alone ? <BackArrow onPress={backToTabs} /> : undefined} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.top}>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Show my QR code')} onPress={showQr}>
            <View style={styles.avatarFrame}>
              <View style={styles.avatar}>
                <AppText style={styles.initials}>{initialsOf(firstName, lastName)}</AppText>
              </View>
              <View style={styles.badge}>
                <QrCodeIcon height={16} color={palette.primaryDark} />
              </View>
            </View>
          </Pressable>
          <View style={styles.nameLine}>
            <AppText accessibilityRole="header" style={styles.name}>
              {firstName + ' ' + lastName}
            </AppText>
            {verified ? (
              <View
                accessible
                role="img"
                accessibilityLabel={t('Verified account')}
                style={styles.verifiedIcon}
              >
                <Feather name="check-circle" size={18} color={palette.white} />
              </View>
            ) : null}
          </View>
          <AppText style={styles.tag}>{'$' + username}</AppText>
        </View>

        <Header title={t('Profile Information')} />
        <Row icon="mail" title={t('Email')} subtitle={Session.text(KEYS.email) ?? ''} />
        <Divider />
        <Row
          icon="phone"
          title={t('Phone Number')}
          subtitle={phoneNumber ?? t('Not set. Complete phone verification')}
          subtitleColor={phoneNumber ? undefined : palette.failureText}
          onPress={level < 1 ? () => pushSlideUp('InitiatePhoneNumberVerification') : undefined}
        />
        <Divider />
        <Row
          icon="shield"
          title={t('Verification')}
          subtitle={subtitle.text}
          subtitleColor={subtitle.color}
          chevron
          onPress={() => openSheet('KycWidget', { level })}
        />

        <Header title={t('Links')} />
        <Row icon="message-circle" title={t('Support')} subtitle={t('Chat online')} chevron link="chat" />
        <Divider />
        <Row icon="globe" title={t('Website')} chevron link="website" />
        <Divider />
        <Row icon="twitter" title={t('Twitter')} chevron link="twitter" />
        <Divider />
        <Row icon="send" title={t('Telegram')} chevron link="telegram" />

        <Header title={t('More')} />
        <Row icon="file-text" title={t('Terms of Service')} chevron link="terms" />
        <Divider />
        <Row icon="lock" title={t('Privacy Policy')} chevron link="privacy" />
        <Divider />
        <Row icon="help-circle" title={t('FAQ')} chevron link="faq" />
        <Divider />
        <Row
          icon="smartphone"
          title={t('Version')}
          subtitle={version ?? t('Staging')}
          subtitleSize={type.body.fontSize}
        />
        <Divider />
        <Row
          icon="flag"
          title={t('Language')}
          subtitle={LANGUAGE_NAMES[language()]}
          chevron
          onPress={() => void chooseAppLanguage()}
        />
        <Divider />
        <AppearanceRow row={Row} />
        <Divider />
        <BiometricSwitch />
        <Row icon="log-out" title={t('Sign out')} onPress={signOut} />
      </ScrollView>
    </View>
  );
}

/**
 * The text carries the header role, so screen readers can move from section to section.
 */
function Header({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <AppText accessibilityRole="header" style={styles.headerText}>
        {title}
      </AppText>
    </View>
  );
}

const Divider = () => {
  const styles = useStyles();
  return <View style={styles.divider} />;
};

/**
 * One line of the profile. The props are tried in a fixed order: a link wins over onPress, onPress
 * alone makes a button, and with neither the row is a plain view. The component is also handed to
 * AppearanceRow, so a change to its props must suit that widget too.
 */
function Row({
  icon,
  title,
  subtitle,
  subtitleColor,
  subtitleSize = type.caption.fontSize,
  chevron,
  onPress,
  link,
}: {
  icon: Icon;
  title: string;
  /**
   * Undefined leaves the second line out, while an empty string still renders it, as happens for
   * an email that is not stored.
   */
  subtitle?: string;
  subtitleColor?: string;
  subtitleSize?: number;
  chevron?: boolean;
  onPress?: () => void;
  /** The key of a configured address: the row is a link to it. */
  link?: string;
}) {
  const styles = useStyles();
  const palette = usePalette();
  // Shared by the three returns below, so links, buttons and plain rows look the same. The texts
  // take the free width, which keeps the chevron at the right edge.
  const body = (
    <>
      <Decor>
        <Feather name={icon} size={20} color={palette.mutedText} style={styles.rowIcon} />
      </Decor>
      <View style={styles.rowTexts}>
        <AppText style={styles.rowTitle}>{title}</AppText>
        {subtitle !== undefined ? (
          <AppText style={[{ fontSize: subtitleSize, color: subtitleColor ?? palette.mutedText }]}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {chevron ? (
        <Decor>
          <Feather name="chevron-right" size={20} color={palette.accent} />
        </Decor>
      ) : null}
    </>
  );
  if (link !== undefined) {
    // The anchor properties are set only on web and only for an address isWebLink accepts. In the
    // other cases anchor is null, spreading it adds nothing, and the press handler opens the
    // address.
    const href = Config.profileLinks[link];
    // On web a real anchor: its address shows on hover and can be copied; the browser opens it.
    const anchor =
      Platform.OS === 'web' && isWebLink(href)
        ? { href, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } }
        : null;
    // Either the anchor or onPress acts, not both: with an href the browser follows the link, and
    // a handler beside it would open the address a second time. The cast is there because href and
    // hrefAttrs are web properties that Pressable's types do not list.
    return (
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={title}
        {...(anchor as object)}
        onPress={anchor ? undefined : () => openLink(link)}
        style={styles.row}
      >
        {body}
      </Pressable>
    );
  }
  // With no handler there is no Pressable, so the row is not announced as a button.
  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.row}>
      {body}
    </Pressable>
  );
}

/**
 * Side of the avatar square; half of it, 45, is the corner radius that makes it a circle. The
 * frame is 90 + 40 = 130 wide, which leaves 20 on each side of the centred avatar.
 */
const AVATAR = 90;

// Off the spacing scale: the name and zephtag lines under the avatar.
const NAME_LINE_TOP = 15;
const TAG_TOP = 7;

/**
 * Header, Divider and Row call this hook themselves instead of getting styles from Profile, so Row
 * also works where another widget renders it.
 */
const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.background },
  scroll: { paddingBottom: space.xxl },
  top: {
    backgroundColor: c.primary,
    alignItems: 'center',
    paddingBottom: space.xl,
    paddingTop: space.sm,
  },
  // Wide enough that the badge, 20 beyond the avatar's right side, is inside the pressable.
  avatarFrame: { width: AVATAR + 40, height: AVATAR, alignItems: 'center' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: c.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: c.white, fontSize: type.headline.fontSize },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    padding: space.smPlus,
    borderRadius: 24,
    backgroundColor: c.white,
    borderWidth: 0.5,
    borderColor: c.primaryDark,
  },
  nameLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: NAME_LINE_TOP,
    paddingHorizontal: space.lg,
  },
  name: { color: c.white, fontSize: type.title.fontSize, fontWeight: '600' },
  verifiedIcon: { marginLeft: space.xsPlus },
  tag: { color: c.white, fontSize: type.lead.fontSize, marginTop: TAG_TOP },
  header: { backgroundColor: c.band, paddingHorizontal: space.lg, paddingVertical: space.smPlus },
  headerText: { fontSize: type.body.fontSize, fontWeight: '600' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: c.divider,
    marginLeft: space.rowIndent,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.lg, paddingVertical: space.md },
  rowIcon: { marginRight: space.lg },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: type.button.fontSize },
}));
