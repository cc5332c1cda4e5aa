import { AsyncLocalStorage } from 'node:async_hooks';
import { onWorldReset } from './reset.ts';

/**
 * Who asks, for the length of one request: the sign-in token the request carries and the
 * language it asks for. The server runs every route handler inside `asRequester`, so the areas
 * of the world answer for that traveller (their orders, people, plans) without each route
 * passing it along. Code outside a request (tests calling the world, the world's own timers)
 * has no requester: it speaks for the seeded traveller, in simplified Chinese.
 */

export interface Requester {
  /** The sign-in token header's value; undefined when the request carries none. */
  token: string | undefined;
  /** The request's language header ("ZH_CN", "ZH_HK"), as sent. */
  lang: string | undefined;
}

const current = new AsyncLocalStorage<Requester>();

/** The language the device asked for last: requests without a language header (the chat stream) use it. */
let lastLang: string | undefined;
onWorldReset('requester', () => {
  lastLang = undefined;
});

export function asRequester<T>(who: Requester, run: () => T): T {
  if (who.lang) lastLang = who.lang;
  return current.run(who, run);
}

export function requester(): Requester | undefined {
  return current.getStore();
}

/** True when the request (or, without a language header, the device's last one) asks for traditional Chinese. */
export function wantsTraditional(lang = requester()?.lang ?? lastLang): boolean {
  return lang?.toUpperCase() === 'ZH_HK';
}
