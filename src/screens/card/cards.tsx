/*
 * Fetches the user's cards when the screen mounts, then shows either an empty state or a scrolling
 * list of card faces. The fetch fills two pieces of state, the list and a `loaded` flag, and the
 * render picks its view from them. Pressing a card copies it into plain route params and pushes
 * the detail route. The app bar's button and the empty state's button share one handler, which
 * opens the creation sheet.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, View } from 'react-native';

import { fetchCards, type Card } from '@/api/cards';
import { log } from '@/helpers/log';
import { space, type } from '@/helpers/style';
import { themed, usePalette } from '@/helpers/theme';
import { openSheet, push, SLIDE_UP } from '@/navigation/navigator';
import type { CardRecord, RootParams } from '@/navigation/routes';
import { AppBar } from '@/widgets/app_bar';
import { AppButton } from '@/widgets/controls';
import { showErrorSnackbar } from '@/widgets/snackbar';
import { AppText } from '@/widgets/text';
import { ZephraCardWidget } from '@/widgets/zephra_card_widget';
import { t } from '@/helpers/i18n';

/**
 * A function rather than a constant, so `t` runs at each render that needs the text and not once
 * when the module loads.
 */
export const emptyCardsText = () =>
  t(
    'Your Zephra virtual dollar card is the best way to make payments online. \n\nCreate one today to unlock endless possibilities.',
  );

/** A card as plain data, for the routes that show it. */
export function cardRecord(card: Card): CardRecord {
  // Copied field by field, so whatever else a Card carries stays out of the route params. A field
  // the detail screen needs has to be added both here and to CardRecord.
  return {
    id: card.id,
    cardID: card.cardID,
    maskedPan: card.maskedPan,
    cardPan: card.cardPan,
    city: card.city,
    state: card.state,
    address: card.address,
    zipCode: card.zipCode,
    cvv: card.cvv,
    exp: card.exp,
    cardType: card.cardType,
    billingName: card.billingName,
    active: card.active,
  };
}

const openCreateCard = () => openSheet('CreateCard');

function openCard(card: Card) {
  // SLIDE_UP is a computed key that travels in the same object as the card. The cast below gives
  // the combined object the type that the route declares.
  const params = { card: cardRecord(card), [SLIDE_UP]: true };
  push('CardInformation', params as RootParams['CardInformation']);
}

function EmptyCards() {
  const styles = useStyles();
  return (
    <ScrollView contentContainerStyle={styles.empty}>
      <ZephraCardWidget />
      <AppText style={styles.emptyText}>{emptyCardsText()}</AppText>
      <AppButton title={t('CREATE CARD')} width="90%" style={styles.createButton} onPress={openCreateCard} />
    </ScrollView>
  );
}

const Divider = () => {
  const styles = useStyles();
  return <View style={styles.divider} />;
};

/** The cards tab: the user's cards as card faces, and card creation. */
export function Cards() {
  const styles = useStyles();
  const palette = usePalette();
  const [loaded, setLoaded] = useState(false);
  const [cards, setCards] = useState<readonly Card[]>([]);

  // Loaded once per visit of the tab.
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it on unmount, so a late answer
    // sets no state, shows no snackbar and logs nothing.
    let live = true;
    void fetchCards().then((outcome) => {
      if (!live) return;
      switch (outcome.kind) {
        case 'ok':
          // The list is set before the flag. In the other order a render could see `loaded` with
          // the initial empty array and flash the empty state.
          setCards(outcome.data);
          setLoaded(true);
          break;
        case 'refused':
          showErrorSnackbar(outcome.message);
          break;
        case 'failed':
          log(outcome.log);
          break;
        case 'expired':
          break;
      }
    });
    return () => {
      live = false;
    };
  }, []);

  // `loaded` is tested before the length, because an empty array also stands for "not fetched
  // yet". The list's key joins the card's ID with its index, so two cards without an ID still get
  // distinct keys, ":0" and ":1".
  return (
    <View style={styles.root}>
      <AppBar
        title={t('Cards')}
        right={
          <Pressable accessibilityRole="button" onPress={openCreateCard} style={styles.action}>
            <AppText style={styles.actionText}>{t('Create new card')}</AppText>
          </Pressable>
        }
      />
      {!loaded ? (
        <View style={styles.loading}>
          <ActivityIndicator size={30} color={palette.accent} accessibilityLabel={t('Loading')} />
        </View>
      ) : cards.length === 0 ? (
        <EmptyCards />
      ) : (
        <FlatList
          data={cards}
          keyExtractor={(card, i) => `${card.cardID ?? ''}:${i}`}
          ItemSeparatorComponent={Divider}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <ZephraCardWidget
              cardName={item.billingName}
              cardNumber={item.cardPan}
              cardType={item.cardType}
              exp={item.exp}
              showBalance={false}
              onPress={() => openCard(item)}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * Can stand below the components that call it, since they call it at render, after the module has
 * been evaluated.
 */
const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.background },
  action: { paddingHorizontal: space.md, paddingVertical: space.sm },
  actionText: { color: c.white, fontWeight: '600', fontSize: type.body.fontSize },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingBottom: space.xxxl },
  emptyText: { fontSize: type.body.fontSize, width: '90%', marginTop: space.xl, textAlign: 'center' },
  createButton: { marginTop: space.xxl, borderRadius: 10 },
  list: { paddingBottom: space.xl },
  divider: {
    height: 0.5,
    width: '77%',
    alignSelf: 'flex-end',
    backgroundColor: c.divider,
    marginTop: space.xl,
  },
}));
