// The app's endpoint table as the service registers it: every path under "/v1/".

export { Paths } from '../src/api/paths';

type Route<P extends string> = P extends `${infer Q}/` ? `/v1/${Q}` : `/v1/${P}`;

/**
 * A path of the table as a route of the service. The router runs non-strict: it drops a request's
 * trailing "/" (the card list is asked for as "user/card/"), so a route never ends in one. The
 * literal type keeps the route's params typed.
 */
export const v1 = <P extends string>(path: P): Route<P> => ('/v1/' + path.replace(/\/$/, '')) as Route<P>;
