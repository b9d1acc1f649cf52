/*
 * Draws the signed-in shell: the offline banner, one tab's screen and the tab bar, all steered by
 * a single index into TABS. The index starts from a tab requested beforehand and then follows
 * presses on the bar. The screen's key joins that index with a counter raised on reconnect, so a
 * change of either mounts a fresh screen, which loses its local state and runs its mount effects
 * again.
 */
import Feather from '@expo/vector-icons/Feather';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { space, type } from '@/helpers/style';
import { themed, usePalette } from '@/helpers/theme';
import { takeRequestedTab } from '@/navigation/tab_request';
import { useReconnect } from '@/platform/connectivity';
import { OfflineBanner } from '@/widgets/offline_banner';
import { Cards } from '../card/cards';
import { Decor } from '@/widgets/controls';
import { AppText } from '@/widgets/text';
import { Profile } from './user/profile';
import { Transactions } from './transactions';
import { WalletScreen } from './wallet';
import { t } from '@/helpers/i18n';

/**
 * The order here is the order in the bar, and the first entry is the fallback. `label` is a fixed
 * identifier, used as React key and to match a requested tab, so it must not be translated.
 * `title` is a function so that the translation is looked up at render.
 */
const TABS = [
  {
    label: 'Wallets',
    title: () => t('Wallets'),
    icon: (c: string) => <SimpleLineIcons name="wallet" size={20} color={c} />,
    Screen: WalletScreen,
  },
  {
    label: 'Cards',
    title: () => t('Cards'),
    icon: (c: string) => <SimpleLineIcons name="credit-card" size={20} color={c} />,
    Screen: Cards,
  },
  {
    label: 'Transactions',
    title: () => t('Transactions'),
    icon: (c: string) => <SimpleLineIcons name="graph" size={20} color={c} />,
    Screen: Transactions,
  },
  {
    label: 'Profile',
    title: () => t('Profile'),
    icon: (c: string) => <Feather name="user" size={20} color={c} />,
    Screen: Profile,
  },
] as const;

/** The signed-in home: only the current tab's screen is mounted. */
export function BaseView() {
  const styles = useStyles();
  const palette = usePalette();
  // The initializer runs for the first render and not for later ones, so the request is taken at
  // mount. With no match `findIndex` gives -1, which `Math.max` lifts to 0, the Wallets tab; a
  // request for "Cards" gives 1.
  const [index, onTabTapped] = useState(() => {
    const requested = takeRequestedTab();
    return Math.max(
      0,
      TABS.findIndex((tab) => tab.label === requested),
    );
  });
  const insets = useSafeAreaInsets();
  // The capital letter matters: JSX treats a lowercase tag as a built-in element, not as this
  // variable.
  const { Screen } = TABS[index];
  // The current tab is built again, once, when the connection comes back.
  const [builds, setBuilds] = useState(0);
  // On tab 1 the first reconnect turns the key from "1:0" into "1:1", which remounts Cards and so
  // fetches the cards again.
  useReconnect(() => setBuilds((n) => n + 1));
  // The bar keeps at least 6 of bottom padding: an inset of 34 is used as it is, an inset of 0
  // becomes 6.
  return (
    <View style={styles.root}>
      <View style={styles.body}>
        <OfflineBanner topInset={insets.top} />
        <Screen key={`${index}:${builds}`} />
      </View>
      <View accessibilityRole="tablist" style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 6) }]}>
        {TABS.map((tab, i) => {
          const color = i === index ? palette.accent : palette.hint;
          return (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              accessibilityLabel={tab.title()}
              accessibilityState={{ selected: i === index }}
              aria-selected={i === index}
              onPress={() => onTabTapped(i)}
              style={styles.item}
            >
              <Decor style={styles.icon}>{tab.icon(color)}</Decor>
              <AppText style={[styles.label, { color }]}>{tab.title()}</AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `flex: 1` on each item divides the bar equally, however long a translated label is.
 */
const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.background },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.divider,
    backgroundColor: c.surface,
    paddingTop: space.xsPlus,
  },
  item: { flex: 1, alignItems: 'center', gap: space.xxs },
  // The two icon fonts differ in line height; a fixed box keeps the labels on one line.
  icon: { height: 24, justifyContent: 'center' },
  label: { fontSize: type.caption.fontSize },
}));
