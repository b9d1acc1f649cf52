/*
 * Takes the selfie and submits it with the document type, number and photo that earlier pages left
 * in `IdDocument`. A press first waits out a pause that leaving the page can still cancel; only
 * then is the request sent. The timer and its promise share the `pending` ref, through which the
 * unmount cleanup reaches them. Success clears the stored document and replaces the stack, while a
 * refusal or failure keeps everything for another attempt.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { submitDocuments } from '@/api/identity';
import { useForm } from '@/helpers/form';
import { replaceAll, useOnStack } from '@/navigation/navigator';
import type { Photo } from '@/platform/photo_picker';
import { IdDocument } from '@/store/id_document';
import { BusySpace } from '@/widgets/form_views';
import { showFailure } from '@/widgets/outcome_views';
import { showErrorSnackbar } from '@/widgets/snackbar';
import { AppText } from '@/widgets/text';
import { SelfieArt } from '@/widgets/user/kyc_art';
import { KycButton, KycPage, PhotoBox } from './kyc_views';
import { space, type } from '@/helpers/style';
import { t } from '@/helpers/i18n';

/** The fixed pause before every submission. */
export const SUBMIT_PAUSE_MS = 10_000;

/** Last page of the document step: the selfie, then the submission of both photos. */
export function IdentityVerificationSelfieCapture() {
  const [selfie, setSelfie] = useState<Photo | null>(null);
  const { busy, enabled, run } = useForm();
  const onStack = useOnStack();
  const focused = useIsFocused();
  // Holds the running timer with its promise's resolver, or null when no pause is running. It is a
  // ref because the cleanup needs the current value and no render depends on it.
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; resolve: (go: boolean) => void } | null>(
    null,
  );

  // Leaving the screen cancels a submission still waiting out its pause.
  useEffect(
    () => () => {
      const p = pending.current;
      pending.current = null;
      if (p) {
        clearTimeout(p.timer);
        // Clearing the timer alone would leave the promise unsettled and `submit` waiting forever;
        // resolving with false lets it return.
        p.resolve(false);
      }
    },
    [],
  );

  /** Resolves true after the pause, false when the screen went away first. */
  const pause = () =>
    new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        // Emptied once the timer fires, so a later unmount finds no pause to cancel.
        pending.current = null;
        resolve(true);
      }, SUBMIT_PAUSE_MS);
      pending.current = { timer, resolve };
    });

  const submit = () =>
    run(async () => {
      // The selfie, choice and capture are read before the pause, so what is sent is what was
      // there at the press. The photo box is also inactive while the form is not enabled.
      const photo = selfie;
      const choice = IdDocument.choice();
      const capture = IdDocument.captured();
      if (!photo) return;
      // Either a cancelled pause or a page no longer on the stack ends the attempt before anything
      // is sent.
      if (!(await pause()) || !onStack()) return;
      if (!choice || !capture) {
        showFailure('No document was chosen');
        return;
      }
      const outcome = await submitDocuments({
        idType: choice.type,
        idNumber: capture.number,
        idPhoto: capture.photo,
        selfiePhoto: photo.base64,
      });
      if (outcome.kind === 'ok') {
        // Clearing comes before the stack check, so accepted documents leave memory even if the
        // user has moved on. The other outcomes skip it, since a new attempt needs the same data.
        IdDocument.clear();
        if (!onStack()) return;
        replaceAll('TransactionSuccess', {
          title: t('Documents Submitted'),
          message: t('You will be notified via email when a decision has been made.'),
          success: true,
        });
      } else if (outcome.kind === 'refused') showErrorSnackbar(outcome.message);
      else if (outcome.kind === 'failed') showFailure(outcome.log);
    });

  return (
    <KycPage
      footer={
        <KycButton
          title={t('SUBMIT')}
          disabled={!(selfie !== null && enabled)}
          onPress={() => void submit()}
        />
      }
    >
      <View style={styles.head}>
        <AppText accessibilityRole="header" style={styles.title}>
          {t('Take a selfie')}
        </AppText>
        <AppText style={styles.text}>{t('Take a photo of yourself smiling with your eyes open. ')}</AppText>
      </View>
      {/* The selfie is taken with the front camera. */}
      <PhotoBox
        camera="front"
        label={t('Take a selfie')}
        active={focused && enabled}
        onPhoto={setSelfie}
        photo={selfie}
        photoLabel={t('Selfie')}
        placeholder={<SelfieArt size={200} />}
      />
      <View style={styles.busy}>
        <BusySpace busy={busy} />
      </View>
    </KycPage>
  );
}

// Off the spacing scale: the spinner's distance from the preview.
const BUSY_GAP = 25;

const styles = StyleSheet.create({
  head: { padding: space.xl },
  title: { fontSize: type.title.fontSize, fontWeight: '600' },
  text: { fontSize: type.body.fontSize, marginTop: space.sm },
  busy: { marginTop: BUSY_GAP },
});
