/*
 * Loads the identity documents accepted for the user's country and lets one be picked. The list
 * has three states: null shows the shimmer, an empty list shows a mail link to support, and a
 * filled one shows a card for each document. A tap puts the choice into `IdDocument`, which later
 * pages read, then writes it through `UserStore` and opens the photo page. The country is fixed at
 * the first render and serves both the request and the mail subject.
 */
import Feather from '@expo/vector-icons/Feather';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { documentTypes } from '@/api/identity';
import { Config } from '@/config';
import { logError } from '@/helpers/api_error';
import { log } from '@/helpers/log';
import { Palette, space, type } from '@/helpers/style';
import { themed, usePalette } from '@/helpers/theme';
import { Util } from '@/helpers/util';
import { useOnStack } from '@/navigation/navigator';
import { IdDocument, type IdDocumentChoice } from '@/store/id_document';
import { KEYS, Session, UserStore } from '@/store/user_store';
import { ShimmerList } from '@/widgets/shimmer_list';
import { showErrorSnackbar } from '@/widgets/snackbar';
import { AppText } from '@/widgets/text';
import { KycPage, pushSlideUp } from './kyc_views';
import { t } from '@/helpers/i18n';

const REFUSED_MS = 30_000;

/** The stored verification country; absent or empty counts as Nigeria. */
export function verificationCountry(): string {
  // The test is for truthiness because `??` would let an empty string through as a country.
  const stored = Session.text(KEYS.verificationCountry);
  return stored ? stored : 'NG';
}

/**
 * The "$" before the username is literal text, not interpolation. For country "NG" and username
 * "ada" the subject is "Verification Request for NG - $ada"; encoding turns its spaces into %20
 * and the "$" into %24, so the text cannot break the link's query.
 */
function supportLink(country: string): string {
  const username = Session.text(KEYS.username) ?? '';
  const subject = 'Verification Request for ' + country + ' - $' + username;
  return `mailto:${Config.supportEmail}?subject=${encodeURIComponent(subject)}`;
}

/** Second page of the document step: which document the user will photograph. */
export function IdentityVerificationDocumentSelect() {
  const styles = useStyles();
  const palette = usePalette();
  // The function itself is passed, not its result, so the session is read on the first render
  // only. A stable country also keeps the effect below from fetching again.
  const [country] = useState(verificationCountry);
  // null: nothing to show yet (loading, refused or failed).
  const [documents, setDocuments] = useState<IdDocumentChoice[] | null>(null);

  // Fetched once per visit.
  useEffect(() => {
    // The request is not cancelled when the page goes away. The cleanup clears this flag instead,
    // and a late answer is dropped before it can set state or show a snackbar.
    let live = true;
    void documentTypes(country).then((outcome) => {
      if (!live) return;
      if (outcome.kind === 'ok') {
        // An answer without data leaves the state at null, which is kept apart from an empty list:
        // only the latter brings up the support link.
        if (outcome.data === null) return;
        // Rows without a name or a code cannot be shown or sent.
        setDocuments(outcome.data.flatMap((d) => (d.name && d.type ? [{ name: d.name, type: d.type }] : [])));
      } else if (outcome.kind === 'refused') {
        showErrorSnackbar(outcome.message, { color: Palette.refusal, duration: REFUSED_MS });
      } else if (outcome.kind === 'failed') {
        log(outcome.log);
      }
    });
    return () => {
      live = false;
    };
  }, [country]);

  const onStack = useOnStack();
  // A ref changes at once, whereas state would change only with the next render, so a second tap
  // in between would start another write and push the next page twice.
  const choosing = useRef(false);

  // The choice is kept in memory for the submission and written to the record as well.
  const choose = async (document: IdDocumentChoice) => {
    if (choosing.current) return;
    choosing.current = true;
    // Memory is set before the first await, so the next page finds the choice however the writes
    // end.
    IdDocument.choose(document);
    const userStore = new UserStore();
    try {
      await Promise.all([userStore.setIDType(document.type), userStore.setIDName(document.name)]);
    } catch (e) {
      // A failed write is logged and does not stop the user: the submission takes its document
      // type from `IdDocument`, not from this record.
      logError(e);
    } finally {
      choosing.current = false;
    }
    // The user may have gone back during the writes, and the photo page must not open over another
    // screen.
    if (onStack()) pushSlideUp('IdentityVerificationIDPhotoCapture');
  };

  return (
    <KycPage>
      <View style={styles.head}>
        <AppText accessibilityRole="header" style={styles.title}>
          {t('Select a document')}
        </AppText>
        <AppText style={styles.text}>{t('You will take a picture of it in the next step')}</AppText>
      </View>
      {documents === null ? (
        <View accessibilityRole="progressbar" accessibilityLabel={t('Loading documents')}>
          <ShimmerList count={6} />
        </View>
      ) : documents.length === 0 ? (
        <Pressable
          accessibilityRole="link"
          onPress={() => Util.launchURL(supportLink(country)).catch(() => undefined)}
          style={styles.support}
        >
          <AppText style={styles.supportText}>
            {t('Kindly send your selfie and a picture of your ID document to {{email}}', {
              email: Config.supportEmail,
            })}
          </AppText>
        </Pressable>
      ) : (
        documents.map((document, i) => (
          <View key={document.type + ':' + i}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={document.name}
              onPress={() => void choose(document)}
              style={styles.card}
            >
              <View style={styles.avatar}>
                <AppText style={styles.initial}>{Util.getInitial(document.name)}</AppText>
              </View>
              <AppText style={styles.name}>{document.name}</AppText>
              <Feather name="arrow-right" size={20} color={palette.accent} />
            </Pressable>
          </View>
        ))
      )}
    </KycPage>
  );
}

/**
 * The avatar's radius is half its side, 20 of 40, which makes it a circle; change the two
 * together.
 */
const useStyles = themed((c) => ({
  head: { padding: space.xl },
  title: { fontSize: type.display.fontSize, fontWeight: '600' },
  text: { fontSize: type.body.fontSize, marginTop: space.sm },
  support: { padding: space.xl },
  supportText: { color: c.accent, fontSize: type.title.fontSize },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.divider, marginHorizontal: space.xl },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.surface,
    borderRadius: 20,
    marginHorizontal: space.md,
    paddingHorizontal: space.md,
    paddingVertical: space.md,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: c.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.lg,
  },
  initial: { color: c.white, fontSize: type.lead.fontSize },
  name: { flex: 1, fontSize: type.button.fontSize },
}));
