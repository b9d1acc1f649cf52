// Currency conversion: the rate quote and the conversion.

import type { Envelope } from '../helpers/api_client';
import { call, envelope, query, url } from './endpoint';
import { Paths } from './paths';
import { dataOf, figureOf, objectOf } from './readers';

/** The rate of converting `amount` of `source`, with the amount received, as text. */
export const rates = (source: string, destination: string, amount: string) =>
  call({
    method: 'GET',
    url: () =>
      query(Paths.rates, [
        ['source_currency', source],
        ['destination_currency', destination],
        ['amount', amount],
      ]),
    auth: true,
    read: (obj: Envelope) => {
      const data = dataOf(obj);
      const destinationAmount = figureOf(objectOf(data.destination).amount);
      return { destinationAmount, rate: figureOf(data.rate) };
    },
  });

export const convert = (source: string, destination: string, amount: string) =>
  call({
    method: 'POST',
    url: url(Paths.convert),
    fields: [
      ['source_currency', source],
      ['destination_currency', destination],
      ['amount', amount],
    ],
    auth: true,
    read: envelope,
  });
