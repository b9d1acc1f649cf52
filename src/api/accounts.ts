// Sign-in, sign-up, activation and reset requests.

import { ApiError, type Envelope } from '../helpers/api_client';
import { call, envelope, query, url } from './endpoint';
import { Paths } from './paths';

/** The session values of a sign-in answer, checked for type before anything is stored. */
export type SignIn = {
  active: boolean;
  hasWalletUsername: boolean;
  /**
   * Three states: null when the answer omits the key or sends null, which is not the same as
   * false.
   */
  verified: boolean | null;
  firstName: string;
  lastName: string;
  token: string;
  zephraTag: string | null;
  verificationLevel: number;
};

/**
 * Returning `never` lets the compiler narrow a value after a failed check ends here. Thrown inside
 * `read`, the error is caught by `call` and becomes a "failed" outcome carrying this text.
 */
function wrongType(key: string): never {
  throw new ApiError(`The service sent an unexpected value for "${key}"`);
}

const text = (data: Record<string, unknown>, key: string): string =>
  typeof data[key] === 'string' ? (data[key] as string) : wrongType(key);

/**
 * Only null and a missing key read as null; false and "" pass through as values, and a present
 * value of another type throws.
 */
const optional = <T>(data: Record<string, unknown>, key: string, type: 'string' | 'boolean'): T | null =>
  data[key] == null ? null : typeof data[key] === type ? (data[key] as T) : wrongType(key);

/** Reads the "data" object of a sign-in answer. */
export function readSignIn(data: unknown): SignIn {
  // `typeof` gives "object" for null and for arrays too, so both need their own test.
  if (data === null || typeof data !== 'object' || Array.isArray(data)) wrongType('data');
  const d = data as Record<string, unknown>;
  if (typeof d.has_wallet_username !== 'boolean') wrongType('has_wallet_username');
  const level = d.verification_level;
  // A level of 2 passes; 1.5, NaN and the text "2" are all rejected.
  if (typeof level !== 'number' || !Number.isInteger(level)) wrongType('verification_level');
  // `active` is the one member read without a type check: only the text "1" gives true, anything
  // else, a missing key included, gives false.
  return {
    active: d.active === '1',
    hasWalletUsername: d.has_wallet_username,
    verified: optional<boolean>(d, 'verified', 'boolean'),
    firstName: text(d, 'first_name'),
    lastName: text(d, 'last_name'),
    token: text(d, 'token'),
    zephraTag: optional<string>(d, 'zephra_tag', 'string'),
    verificationLevel: level,
  };
}

export const login = (version: string, email: string, password: string, deviceToken: string) =>
  call({
    method: 'POST',
    url: () => query(Paths.login, [['version', version]]),
    fields: [
      ['email', email],
      ['password', password],
      ['device_token', deviceToken],
    ],
    // Runs only when the answer is not a refusal, so a refused sign-in needs no session values.
    // Its status, data and `Retry-After` reach the caller through `details`.
    read: (obj: Envelope) => readSignIn(obj.data),
    details: true,
  });

/**
 * Unlike `login`, this yields no `SignIn`: the caller gets the raw envelope, and a refusal carries
 * its message alone.
 */
export const register = (
  firstName: string,
  lastName: string,
  email: string,
  password: string,
  deviceToken: string,
) =>
  call({
    method: 'POST',
    url: url(Paths.register),
    fields: [
      ['first_name', firstName],
      ['last_name', lastName],
      ['email', email],
      ['password', password],
      ['device_token', deviceToken],
    ],
    read: envelope,
  });

/** `token` as read from the store by the caller; none sends "Bearer null". */
export const activate = (code: string, token: string | null | undefined) =>
  call({
    method: 'PATCH',
    url: url(Paths.activate),
    fields: [['code', code]],
    auth: token ?? 'null',
    read: envelope,
  });

/**
 * A missing token becomes the text "null", as in `activate`, so `auth` is a string and the stored
 * token is not used in its place.
 */
export const resendCode = (token: string | null | undefined) =>
  call({ method: 'GET', url: url(Paths.resendCode), auth: token ?? 'null', read: envelope });

export const forgotPassword = (email: string, type: 'PASSWORD' | 'PIN') =>
  call({
    method: 'POST',
    url: url(Paths.forgotPassword),
    fields: [
      ['email', email],
      ['type', type],
    ],
    read: envelope,
  });
