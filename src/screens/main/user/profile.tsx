import Feather from '@expo/vector-icons/Feather';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '../../../config';
import { logError } from '../../../helpers/api_error';
import { Palette, Style } from '../../../helpers/style';
import { Util } from '../../../helpers/util';
import { openSheet, replaceAll } from '../../../navigation/navigator';
import type { ScreenProps } from '../../../navigation/routes';
import { appVersion } from '../../../platform/app_info';
import { KEYS, Session, UserStore } from '../../../store/user_store';
import { AppBar, BackArrow } from '../../../widgets/app_bar';
import { QrCodeIcon } from '../../../widgets/art';
import { Decor } from '../../../widgets/controls';
import { AppText } from '../../../widgets/text';
import { levelOf, verificationSubtitle } from '../../../widgets/user/verification_state';
import { pushSlideUp } from './kyc/kyc_views';

type Icon = React.ComponentProps<typeof Feather>['name'];

/** What the profile shows of the stored record, read once when the screen is created. */
function readProfile() {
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
  return [Util.getInitial(firstName), Util.getInitial(lastName)].filter((s) => s !== '').join(' ');
}

function openLink(key: string) {
  Util.launchURL(Config.profileLinks[key] ?? '').catch(() => undefined);
}

function signOut() {
  new UserStore().signOut().catch((e: unknown) => logError(e));
  replaceAll('Landing');
}

/**
 * The profile tab: who is signed in, the verification state, links, version and sign-out.
 * Opened on its own (not as a tab) it offers a way back to the tab frame.
 */
export function Profile({ route }: Partial<ScreenProps<'Profile'>>) {
  const [profile] = useState(readProfile);
  const [version, setVersion] = useState<string | null>(null);
  const alone = route !== undefined;

  useEffect(() => {
    let live = true;
    appVersion()
      .then((v) => live && setVersion(v))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  const { firstName, lastName, phoneNumber, username, level } = profile;
  const subtitle = verificationSubtitle(level);
  const verified = Session.flag(KEYS.verified);
  const showQr = () => openSheet('UserQRSheet');

  return (
    <View style={styles.root}>
      <AppBar
        left={
          alone ? (
            <BackArrow onPress={() => replaceAll('BaseView', undefined, { slideUp: true })} />
          ) : undefined
        }
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.top}>
          <Pressable accessibilityRole="button" accessibilityLabel="Show my QR code" onPress={showQr}>
            <View style={styles.avatarFrame}>
              <View style={styles.avatar}>
                <AppText style={styles.initials}>{initialsOf(firstName, lastName)}</AppText>
              </View>
              <View style={styles.badge}>
                <QrCodeIcon height={16} color={Palette.primaryDark} />
              </View>
            </View>
          </Pressable>
          <View style={styles.nameLine}>
            <AppText accessibilityRole="header" style={styles.name}>
              {firstName + ' ' + lastName}
            </AppText>
            {verified ? (
              <View accessible accessibilityLabel="Verified account" style={styles.verifiedIcon}>
                <Feather name="check-circle" size={18} color={Palette.white} />
              </View>
            ) : null}
          </View>
          <AppText style={styles.tag}>{'$' + username}</AppText>
        </View>

        <Header title="Profile Information" />
        <Row icon="mail" title="Email" subtitle={Session.text(KEYS.email) ?? ''} />
        <Divider />
        <Row
          icon="phone"
          title="Phone Number"
          subtitle={phoneNumber ?? 'Not set. Complete phone verification'}
          subtitleColor={phoneNumber ? undefined : Palette.failureRed}
          onPress={level < 1 ? () => pushSlideUp('InitiatePhoneNumberVerification') : undefined}
        />
        <Divider />
        <Row
          icon="shield"
          title="Verification"
          subtitle={subtitle.text}
          subtitleColor={subtitle.color}
          chevron
          onPress={() => openSheet('KycWidget', { level })}
        />

        <Header title="Links" />
        <Row
          icon="message-circle"
          title="Support"
          subtitle="Chat online"
          chevron
          onPress={() => openLink('chat')}
        />
        <Divider />
        <Row icon="globe" title="Website" chevron onPress={() => openLink('website')} />
        <Divider />
        <Row icon="twitter" title="Twitter" chevron onPress={() => openLink('twitter')} />
        <Divider />
        <Row icon="send" title="Telegram" chevron onPress={() => openLink('telegram')} />

        <Header title="More" />
        <Row icon="file-text" title="Terms of Service" chevron onPress={() => openLink('terms')} />
        <Divider />
        <Row icon="lock" title="Privacy Policy" chevron onPress={() => openLink('privacy')} />
        <Divider />
        <Row icon="help-circle" title="FAQ" chevron onPress={() => openLink('faq')} />
        <Divider />
        <Row icon="smartphone" title="Version" subtitle={version ?? 'Staging'} subtitleSize={14} />
        <Divider />
        <Row icon="log-out" title="Sign out" onPress={signOut} />
      </ScrollView>
    </View>
  );
}

function Header({ title }: { title: string }) {
  return (
    <View style={styles.header}>
      <AppText accessibilityRole="header" style={styles.headerText}>
        {title}
      </AppText>
    </View>
  );
}

const Divider = () => <View style={styles.divider} />;

function Row({
  icon,
  title,
  subtitle,
  subtitleColor,
  subtitleSize = 12,
  chevron,
  onPress,
}: {
  icon: Icon;
  title: string;
  subtitle?: string;
  subtitleColor?: string;
  subtitleSize?: number;
  chevron?: boolean;
  onPress?: () => void;
}) {
  const body = (
    <>
      <Decor>
        <Feather name={icon} size={20} color={Palette.mutedText} style={styles.rowIcon} />
      </Decor>
      <View style={styles.rowTexts}>
        <AppText style={styles.rowTitle}>{title}</AppText>
        {subtitle !== undefined ? (
          <AppText style={[{ fontSize: subtitleSize, color: subtitleColor ?? Palette.mutedText }]}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {chevron ? (
        <Decor>
          <Feather name="chevron-right" size={20} color={Style.primaryColor} />
        </Decor>
      ) : null}
    </>
  );
  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.row}>
      {body}
    </Pressable>
  );
}

const AVATAR = 90;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Style.backgroundColor },
  scroll: { paddingBottom: 24 },
  top: { backgroundColor: Style.primaryColor, alignItems: 'center', paddingBottom: 20, paddingTop: 8 },
  // Wide enough that the badge, 20 beyond the avatar's right side, is inside the pressable.
  avatarFrame: { width: AVATAR + 40, height: AVATAR, alignItems: 'center' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: Palette.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: Palette.white, fontSize: 24 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    padding: 10,
    borderRadius: 24,
    backgroundColor: Palette.white,
    borderWidth: 0.5,
    borderColor: Palette.primaryDark,
  },
  nameLine: { flexDirection: 'row', alignItems: 'center', marginTop: 15, paddingHorizontal: 16 },
  name: { color: Palette.white, fontSize: 20, fontWeight: '600' },
  verifiedIcon: { marginLeft: 6 },
  tag: { color: Palette.white, fontSize: 16, marginTop: 7 },
  header: { backgroundColor: Palette.band, paddingHorizontal: 16, paddingVertical: 10 },
  headerText: { fontSize: 14, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginLeft: 52 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  rowIcon: { marginRight: 16 },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 15 },
});
