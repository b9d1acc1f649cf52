/*
 * Shows a wallet's Bitcoin deposit address as text and QR code, and lets the user copy it or share
 * it. The address arrives in the route's params and decides the layout: with one, the warning,
 * code, address line, funding note and share button appear, and without one a single notice
 * replaces them. Copying and sharing run asynchronously; a snackbar tells the user when something
 * has reached the clipboard, and failures go to the log.
 */
import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { logError } from '@/helpers/api_error';
import { space, type } from '@/helpers/style';
import { themed, usePalette } from '@/helpers/theme';
import type { ScreenProps } from '@/navigation/routes';
import { Sheet } from '@/navigation/sheet';
import { copyText } from '@/platform/clipboard';
import { shareText } from '@/platform/share';
import { PaymentCode } from '@/screens/main/user/user_qr_sheet';
import { DEFAULT_SNACKBAR_MS, showSuccessSnackbar } from '../snackbar';
import { Decor } from '../controls';
import { AppText } from '../text';
import { ZephraSecured } from '../zephra_secured';
import { t } from '@/helpers/i18n';

/** The English text shown when the wallet has no address. */
export const NO_ADDRESS = 'No Bitcoin deposit address is available for this wallet yet.';

/** The one line passed to the share sheet. */
export const shareLine = (currency: string, address: string) =>
  t('My Zephra {{currency}} Bitcoin Wallet: {{address}}', { currency, address });

/** The Bitcoin deposit address of a wallet, as a QR code, to copy and to share. */
export function FiatBTCTopup({ route }: ScreenProps<'FiatBTCTopup'>) {
  const styles = useStyles();
  const palette = usePalette();
  const { currency } = route.params;
  // An empty string becomes null too, so one truth test covers a missing, null or empty address in
  // each of the layout's conditions. DepositMethods sends null when it finds no stored address.
  const address = route.params.address ? route.params.address : null;

  // The text is a parameter because address itself may be null at this point; the button that
  // calls this exists only in the branch where there is an address.
  const copy = (text: string) => {
    // The snackbar waits for the copy to resolve, so a copy that fails is not announced as done;
    // its rejection goes to logError instead.
    copyText(text)
      .then(() => showSuccessSnackbar(t('Wallet address copied')))
      .catch(logError);
  };

  // Unlike copy, which passes the bare address for pasting into a wallet's address field, this
  // sends a whole sentence that names the currency and ends with the address.
  const share = (text: string) => {
    // The promise resolves with the way the line went out, and only 'copied' needs a message, as
    // the share sheet is its own feedback. The catch stands last so that it also covers an error
    // thrown while the message is being shown.
    shareText(shareLine(currency, text))
      .then((how) => {
        // Without a share sheet the line went to the clipboard; say so.
        if (how === 'copied')
          showSuccessSnackbar(t('Copied to clipboard'), { duration: DEFAULT_SNACKBAR_MS });
      })
      .catch(logError);
  };

  // The address is tested three times because the notice takes the place of the first block only,
  // while the funding note and the share button are left out separately. The closing mark is drawn
  // in both cases. PaymentCode gets the address alone, without amount or currency, so the code
  // holds no more than the copied text does.
  return (
    <Sheet height={0.7} scroll label={t('Bitcoin deposit address')}>
      <View style={styles.body}>
        {address ? (
          <>
            <View style={styles.warning}>
              <Decor>
                <Feather name="info" size={20} color={palette.pending} />
              </Decor>
              <AppText style={styles.warningText}>{t('You can only send Bitcoin to this address')}</AppText>
            </View>
            <AppText style={styles.caption}>{t('Scan QR code to receive Bitcoin')}</AppText>
            <View style={styles.panel} role="img" accessibilityLabel={t('Bitcoin address QR code')}>
              <PaymentCode value={address} />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Copy wallet address {{address}}', { address })}
              style={styles.addressLine}
              onPress={() => copy(address)}
            >
              <AppText style={styles.address} selectable>
                {address}
              </AppText>
              <Feather name="copy" size={16} color={palette.accent} />
            </Pressable>
          </>
        ) : (
          <AppText style={styles.none}>
            {t('No Bitcoin deposit address is available for this wallet yet.')}
          </AppText>
        )}
        {address ? (
          <AppText style={styles.caption}>
            {t('Deposits made to this address will automatically fund your {{currency}} wallet.', {
              currency,
            })}
          </AppText>
        ) : null}
        {address ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Share')}
            style={styles.share}
            onPress={() => share(address)}
          >
            <Feather name="share-2" size={18} color={palette.white} />
            <AppText style={styles.shareText}>{t('Share')}</AppText>
          </Pressable>
        ) : null}
        <ZephraSecured />
      </View>
    </Sheet>
  );
}

/**
 * flexShrink on the address and the warning lets long text wrap inside its row; without it the
 * text would keep its full width and push past the edge.
 */
const useStyles = themed((c) => ({
  body: { alignItems: 'center', paddingHorizontal: space.xl, paddingTop: space.sm },
  warning: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.sm },
  warningText: { fontWeight: '700', fontSize: type.button.fontSize, flexShrink: 1 },
  caption: {
    fontSize: type.body.fontSize,
    color: c.mutedText,
    textAlign: 'center',
    marginTop: space.md,
  },
  panel: {
    backgroundColor: c.surface,
    padding: space.lg,
    borderRadius: 12,
    marginTop: space.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addressLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xsPlus,
    marginTop: space.md,
    paddingVertical: space.xsPlus,
  },
  address: { fontSize: type.caption.fontSize, flexShrink: 1 },
  none: { fontSize: type.button.fontSize, textAlign: 'center', marginVertical: space.xxxl },
  share: {
    width: '90%',
    minHeight: 48,
    borderRadius: 8,
    backgroundColor: c.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    marginTop: space.lg,
  },
  shareText: { color: c.white, fontWeight: '700', fontSize: type.button.fontSize },
}));
