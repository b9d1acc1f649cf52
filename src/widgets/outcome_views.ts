// How screens show the outcomes of requests: the quote-then-review step, the common failure notice.

import type { Answered } from '../api/endpoint';
import { push } from '../navigation/navigator';
import { log } from '../helpers/log';
import { showErrorSnackbar } from './snackbar';
import { t } from '@/helpers/i18n';

/** What a failed request says where its screen names nothing else: never a parser's or a transport's text. */
export const requestFailedText = () => t('Could not make request. Kindly check your internet connection');

/**
 * A money-moving request whose answer never came or could not be read: the money may have moved,
 * so the app says it could not confirm this `noun` ("transfer", "conversion") and points to the
 * history. Nothing is sent again.
 */
export function showUnconfirmed(noun: string, failure: string) {
  log(failure);
  push('UnconfirmedDialog', { noun });
}

/**
 * A quote's data; null once its refusal (the service's message) or its failure (the failure's
 * own text) is shown in the red snackbar.
 */
export function quoted<T>(outcome: Answered<T>): T | null {
  switch (outcome.kind) {
    case 'ok':
      return outcome.data;
    case 'refused':
      showErrorSnackbar(outcome.message);
      return null;
    case 'failed':
      log(outcome.log);
      showErrorSnackbar(requestFailedText());
      return null;
  }
}

/**
 * Asks for a quote and opens its review with the quoted data. A form left while the quote was
 * on its way opens nothing. `open` is awaited: a review opened with `pushAndWait` keeps the
 * form busy until it closes.
 */
export async function quoteThenReview<T>(
  quote: () => Promise<Answered<T>>,
  onStack: () => boolean,
  open: (data: NonNullable<T>) => unknown,
): Promise<void> {
  const data = quoted(await quote());
  if (data === null || data === undefined || !onStack()) return;
  await open(data);
}

/** A request's failure where the screen names none: its own text in the log, "An error occurred" on screen. */
export function showFailure(failure: string) {
  log(failure);
  showErrorSnackbar(t('An error occurred'));
}
