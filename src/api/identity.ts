// Phone verification, personal information, document types and the document submission.

import { withQuery } from '../helpers/api_client';
import type { JsonObject } from '../models/json';
import { Data as DocumentType, IdentityDocumentTypes } from '../models/identity_document_type_model';
import { call, envelope, fill, segment, url } from './endpoint';
import { Paths } from './paths';

export type { DocumentType };

/** Sends the code that verifies `phoneNumber` ("+" and dialling code included). */
export const initiatePhoneVerify = (phoneNumber: string) =>
  call({
    method: 'POST',
    url: url(Paths.phoneVerifyStart),
    fields: [['phone_number', phoneNumber]],
    auth: true,
    read: envelope,
  });

/** Confirms the phone number with the code the user received. */
export const completePhoneVerify = (code: string) =>
  call({
    method: 'POST',
    url: url(Paths.phoneVerifyComplete),
    fields: [['verification_code', code]],
    auth: true,
    read: envelope,
  });

/** Matches the date of birth (and, for Nigeria, the BVN) for the verification country. */
export const matchPersonalInformation = (bvn: string, dob: string, country: string) =>
  call({
    method: 'POST',
    url: url(Paths.bvnMatch),
    fields: [
      ['bvn', bvn],
      ['dob', dob],
      ['country', country],
    ],
    auth: true,
    read: envelope,
  });

/** The identity documents accepted for `country`; null when the answer carries no list. Sent without a token. */
export const documentTypes = (country: string) =>
  call({
    method: 'GET',
    url: () =>
      withQuery(url(fill(Paths.kycDocuments, { country: segment(country) })), [
        ['api_enabled', 'false'],
        ['sdk_enabled', 'true'],
      ]),
    read: (obj): readonly DocumentType[] | null => IdentityDocumentTypes.fromJson(obj as JsonObject).data,
  });

export type Submission = { idType: string; idNumber: string; idPhoto: string; selfiePhoto: string };

/** Sends the document and the selfie (Base64) for matching. */
export const submitDocuments = ({ idType, idNumber, idPhoto, selfiePhoto }: Submission) =>
  call({
    method: 'POST',
    url: url(Paths.idMatch),
    fields: [
      ['id_type', idType],
      ['id_number', idNumber],
      ['id_photo', idPhoto],
      ['selfie_photo', selfiePhoto],
    ],
    auth: true,
    read: envelope,
  });
