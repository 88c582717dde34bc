import { currentEnvironment } from './environment';

/** Sizes the image host serves; the member name is the value of its size key. */
export enum ImageSize {
  s = 's',
  m = 'm',
  l = 'l',
}

export const getApiURL = (path: string): string => currentEnvironment.apiBaseUrl + path;
export const getMailApiURL = (path: string): string => currentEnvironment.mailApiBaseUrl + path;
export const getCashlessApiURL = (path: string): string => currentEnvironment.cashlessApiBaseUrl + path;
export const getJsonURL = (path: string): string => currentEnvironment.jsonBaseUrl + path;
export const getImageURL = (path: string): string => currentEnvironment.imageBaseUrl + path;

export function bindImageURL(path: string, size?: ImageSize | null): string {
  const url = getImageURL(path);
  return size ? `${url}?s=${size}` : url;
}

export const getCashlessBankChargeURL = (): string => currentEnvironment.cashlessBankChargeUrl;
export const getCashlessCreditChargeURL = (): string => currentEnvironment.cashlessCreditChargeUrl;
export const getCashlessBankChargeWebViewDomain = (): string => currentEnvironment.cashlessBankChargeWebViewDomain;

/** Firestore auto ids and our own generated ids: letters and digits, at most 1500 bytes. */
const DOCUMENT_ID = /^[A-Za-z0-9_-]{1,128}$/;

/** True when `value` is shaped like a document id and safe to put into a path. */
export function isDocumentId(value: unknown): value is string {
  return typeof value === 'string' && DOCUMENT_ID.test(value);
}
export const getWebsiteRootURL = (): string => currentEnvironment.websiteRootUrl;
/** The one setting of the domain the service mails from: registration and device verification both name it. */
export const getAppMailDomain = (): string => currentEnvironment.appMailDomain;
