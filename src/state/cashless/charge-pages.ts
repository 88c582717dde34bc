/**
 * The charge pages of the outside payment service: the form bodies they are
 * opened with, which addresses their web views follow, and how their result
 * pages and the return to the chain's website are told.
 */
import { originOf, parseUrl, type NavigationRules } from '../../platform/web-view/navigation';
import { currentEnvironment } from '../../utility/environment';
import {
  getCashlessBankChargeURL,
  getCashlessBankChargeWebViewDomain,
  getCashlessCreditChargeURL,
  getWebsiteRootURL,
} from '../../utility/url';

export interface ChargePageAddresses {
  readonly bankChargeUrl: string;
  /** Scheme and host of the bank-charge service's pages. */
  readonly bankDomain: string;
  readonly creditChargeUrl: string;
  /** The chain's website root, ending in "/". */
  readonly websiteRoot: string;
  /** Plain http is followed only for pages of this machine in the local build. */
  readonly allowLoopbackHttp: boolean;
}

export const chargePageAddresses = (): ChargePageAddresses => ({
  bankChargeUrl: getCashlessBankChargeURL(),
  bankDomain: getCashlessBankChargeWebViewDomain(),
  creditChargeUrl: getCashlessCreditChargeURL(),
  websiteRoot: getWebsiteRootURL(),
  allowLoopbackHttp: currentEnvironment.name === 'local',
});

/**
 * The bank page's form: the joined pairs encoded as a whole URI is encoded
 * (so "&", "=", "/", ":" and "+" stay as they are).
 */
export function bankChargeFormBody(token: string, sessionId: string, websiteRoot: string): string {
  const pairs: Array<[string, string]> = [
    ['Authorization', token],
    ['ReturnButtonFlg', '1'],
    ['ReturnButtonText', 'マイページへ戻る'],
    ['ReturnButtonUrl', websiteRoot],
    ['ReturnAddParamName', 'asid'],
    ['ReturnAddParamValue', sessionId],
  ];
  return encodeURI(pairs.map(([name, value]) => `${name}=${value}`).join('&'));
}

/** The credit page's form: only the address is encoded (as a URI component). */
export function creditChargeFormBody(fields: { cardNo: string; websiteRoot: string; mail: string; pin: string }): string {
  return `card_no=${fields.cardNo}&bk_url=${fields.websiteRoot}&mail=${encodeURIComponent(fields.mail)}&pin_no=${fields.pin}`;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** https, or (in the local build only) http on this machine. */
export function isSecurePage(address: string, addresses: ChargePageAddresses): boolean {
  const url = parseUrl(address);
  if (!url) return false;
  return url.protocol === 'https:' || (addresses.allowLoopbackHttp && url.protocol === 'http:' && LOOPBACK.has(url.hostname));
}

const origins = (...addresses: string[]) => addresses.map(originOf).filter((o) => o !== null);

/** The bank view keeps to the chain's website and the service's domain; other links open outside (and the page closes). */
export const bankChargeRules = (a: ChargePageAddresses): NavigationRules => ({
  allowed: origins(a.websiteRoot, a.bankDomain),
  otherwise: 'openOutside',
});

/** The credit view follows secure pages only. */
export const creditChargeRules = (a: ChargePageAddresses): NavigationRules => ({
  allowed: origins(a.creditChargeUrl, a.websiteRoot).filter((o) => isSecurePage(`${o.scheme}//${o.host}/`, a)),
  anyHost: ['https:'],
  otherwise: 'drop',
});

/** `address` lies under `base` plus `suffix` (same scheme and host, path prefix). */
function isUnder(address: string, base: string, suffix = ''): boolean {
  const url = parseUrl(address);
  const root = parseUrl(base);
  if (!url || !root || url.protocol !== root.protocol || url.host !== root.host || url.username || url.password) return false;
  const prefix = `${root.pathname === '/' && suffix ? '' : root.pathname}${suffix}`;
  return url.pathname.startsWith(prefix);
}

export const isWebsiteRoot = (address: string, a: ChargePageAddresses): boolean => isUnder(address, a.websiteRoot);
export const isBankResultPage = (address: string, a: ChargePageAddresses): boolean => isUnder(address, a.bankDomain, '/charge/result');
export const isCreditResultPage = (address: string, a: ChargePageAddresses): boolean => isUnder(address, a.creditChargeUrl, '/Result');
