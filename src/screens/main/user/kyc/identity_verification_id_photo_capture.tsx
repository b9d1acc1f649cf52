/*
 * Collects the document's photo and number and hands both to `IdDocument` for the final
 * submission. Nothing is sent from here: the photo and text live in this page's state until the
 * button is pressed, then move to the shared store just before the selfie instructions open. The
 * document's name, chosen on the page before, only fills the wording.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Photo } from '@/platform/photo_picker';
import { IdDocument } from '@/store/id_document';
import { TextField } from '@/widgets/text_field';
import { AppText } from '@/widgets/text';
import { IdCardArt } from '@/widgets/user/kyc_art';
import { KycButton, KycPage, PhotoBox, pushSlideUp } from './kyc_views';
import { space, type } from '@/helpers/style';
import { t } from '@/helpers/i18n';

const LETTER_OR_DIGIT = /[A-Za-z0-9]/;

/** Third page of the document step: the document's photo and number. */
export function IdentityVerificationIDPhotoCapture() {
  // Read once, on the first render; without a choice the name is an empty string.
  const [name] = useState(() => IdDocument.choice()?.name ?? '');
  const [photo, setPhoto] = useState<Photo | null>(null);
  const [numberText, setNumberText] = useState('');
  // This page stays mounted beneath the ones pushed after it, so the photo box is told whether the
  // page is in front.
  const focused = useIsFocused();

  // Form check.
  const number = numberText.trim();
  // Both parts are required: a number without a photo, or a photo without a number, keeps the
  // button disabled.
  const valid = number !== '' && photo !== null;

  const next = () => {
    // The disabled button already rules this out, but the check narrows `photo` from `Photo |
    // null` for the lines below.
    if (!photo) return;
    // The capture must be stored before moving on, because the selfie page reads it when
    // submitting.
    IdDocument.capture({ number, photo: photo.base64 });
    pushSlideUp('IdentityVerificationSelfieInstruction');
  };

  return (
    <KycPage footer={<KycButton title={t('CONTINUE')} disabled={!valid} onPress={next} />}>
      <View style={styles.head}>
        <AppText accessibilityRole="header" style={styles.title}>
          {t('Scan the front')}
        </AppText>
        <AppText style={styles.text}>
          {t('Take a photo of your {{name}} data page and enter the {{name}} number', { name })}
        </AppText>
      </View>
      <TextField
        label={t('ID Number')}
        value={numberText}
        onChangeText={setNumberText}
        allow={LETTER_OR_DIGIT}
        autoCapitalize="characters"
        autoCorrect={false}
        containerStyle={styles.field}
      />
      {/* The document is photographed with the rear camera. */}
      <PhotoBox
        camera="back"
        label={t('Take a photo of your document')}
        active={focused}
        onPhoto={setPhoto}
        photo={photo}
        photoLabel={t('Document photo')}
        placeholder={<IdCardArt size={200} />}
      />
    </KycPage>
  );
}

const styles = StyleSheet.create({
  head: { padding: space.xl },
  title: { fontSize: type.title.fontSize, fontWeight: '600' },
  text: { fontSize: type.body.fontSize, marginTop: space.sm },
  field: { width: '90%', alignSelf: 'center', marginHorizontal: 0 },
});
