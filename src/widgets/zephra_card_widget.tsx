/*
 * Draws a payment card face from optional details, with sample values standing in for props that
 * are left out. The number is first cut into groups, of which the outer two can be shown and the
 * middle two are masked whatever the input. The same body is then wrapped either in a pressable or
 * in a plain view, depending on whether a press handler was given.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Circle, Text as SvgText } from './svg';

import { space, type } from '../helpers/style';
import { themed, usePalette } from '@/helpers/theme';
import { Util } from '../helpers/util';
import { Validator } from '../helpers/validator';
import { TextLogo } from './art';
import { AppText } from './text';

/** The number drawn on the sample face of the empty card list. */
export const SAMPLE_CARD_NUMBER = '4187451800345678';

/** What a face shows where a card number has no group. */
const HIDDEN_GROUP = '****';

type Props = {
  /**
   * Undefined and null act differently here: the defaults below replace only undefined. A null
   * name draws an empty line, a null number four masked groups, and a null type the Mastercard
   * mark.
   */
  cardName?: string | null;
  cardNumber?: string | null;
  cardType?: string | null;
  /** Kept for the card's details; the face does not draw it. */
  exp?: string | null;
  balance?: number;
  showBalance?: boolean;
  onPress?: () => void;
};

/** The first and the fourth four-character group of a card number; "****" where there is none. */
export function visibleGroups(cardNumber: string | null | undefined): [string, string] {
  // A missing number becomes an empty string, and a split that returns nothing becomes an empty
  // list, so the indexing below cannot throw.
  const groups = Util.getSplittedNumber(cardNumber ?? '') ?? [];
  // "||" rather than "??" also masks an empty group. The sample number gives "4187" and "5678"; a
  // number with fewer than four groups gets "****" in the last place.
  return [groups[0] || HIDDEN_GROUP, groups[3] || HIDDEN_GROUP];
}

function VisaMark() {
  const palette = usePalette();
  return (
    <Svg width={50} height={50} viewBox="0 0 50 50" accessibilityLabel="Visa">
      <SvgText
        x="25"
        y="31"
        fontSize="17"
        fontFamily="DMSans_700Bold"
        fontWeight="bold"
        fontStyle="italic"
        fill={palette.white}
        textAnchor="middle"
      >
        VISA
      </SvgText>
    </Svg>
  );
}

/**
 * The circles span x 7 to 29 and 21 to 43, so they overlap by 8 units; the second is slightly
 * transparent and lets the first show through there.
 */
function MastercardMark() {
  const palette = usePalette();
  return (
    <Svg width={50} height={50} viewBox="0 0 50 50" accessibilityLabel="Mastercard">
      <Circle cx={18} cy={25} r={11} fill={palette.failure} />
      <Circle cx={32} cy={25} r={11} fill={palette.pending} opacity={0.85} />
    </Svg>
  );
}

/** A card face: logo, balance, the outer number groups, the holder and the brand mark. */
export function ZephraCardWidget({
  cardName = 'John Doe',
  cardNumber = SAMPLE_CARD_NUMBER,
  cardType = 'visa',
  balance = 1600.0,
  showBalance = true,
  onPress,
}: Props) {
  const styles = useStyles();
  const palette = usePalette();
  // With cardNumber left out this reads the sample number, so a caller without a number should
  // pass null to get masks.
  const [first, fourth] = visibleGroups(cardNumber);
  // Built once so that both wrappers below show the same content. The index serves as key because
  // the four groups keep their number and order.
  const body = (
    <>
      <View style={styles.ends}>
        <View style={styles.logo}>
          <TextLogo height={100 / 3.2} color={palette.white} />
        </View>
        {showBalance ? (
          <AppText style={styles.balance}>
            <AppText style={styles.currency}>USD</AppText> {Validator.formatMoney(balance)}
          </AppText>
        ) : null}
      </View>
      <View style={styles.gap} />
      <View style={styles.number}>
        {[first, HIDDEN_GROUP, HIDDEN_GROUP, fourth].map((group, i) => (
          <AppText key={i} style={styles.group}>
            {group}
          </AppText>
        ))}
      </View>
      <View style={styles.gap} />
      <View style={styles.ends}>
        <AppText style={styles.name} numberOfLines={1}>
          {(cardName ?? '').toUpperCase()}
        </AppText>
        {cardType === 'visa' ? <VisaMark /> : <MastercardMark />}
      </View>
    </>
  );
  // Without a handler the face is a plain View, so it is not announced as a button.
  return onPress ? (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.face}>
      {body}
    </Pressable>
  ) : (
    <View style={styles.face}>{body}</View>
  );
}

const useStyles = themed((c) => ({
  face: {
    height: 190,
    width: '90%',
    alignSelf: 'center',
    marginTop: space.xl,
    backgroundColor: c.primary,
    borderColor: c.accent,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: space.xl,
    paddingTop: space.smPlus,
  },
  ends: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  logo: { width: 100, height: 50, justifyContent: 'center' },
  balance: { color: c.white, fontSize: type.titleLarge.fontSize },
  currency: { color: c.white, fontSize: type.body.fontSize },
  gap: { height: 20 },
  number: { flexDirection: 'row', justifyContent: 'space-between' },
  group: { color: c.white, fontSize: type.lead.fontSize },
  name: { color: c.white, fontSize: type.lead.fontSize, flexShrink: 1, marginRight: space.sm },
}));
