/*
 * Checks the charge pages' pure functions with fixed addresses, so no web view is needed. The form
 * bodies are compared as whole strings, the navigation rules are passed through
 * `decideNavigation`, and the result pages are told by address. Many rows are near misses, such as
 * a known host with more text behind it, which a plain string prefix check would accept.
 */
import { describe, expect, it } from 'vitest';
import { decideNavigation } from '../../platform/web-view/navigation';
import {
  bankChargeFormBody,
  bankChargeRules,
  creditChargeFormBody,
  creditChargeRules,
  isBankResultPage,
  isCreditResultPage,
  isSecurePage,
  isWebsiteRoot,
  type ChargePageAddresses,
} from './charge-pages';

/**
 * Bank and credit pages sit on different hosts, so a rule that mixed up the two would show.
 */
const prod: ChargePageAddresses = {
  bankChargeUrl: 'https://pay.service.example/bank/start',
  bankDomain: 'https://pay.service.example',
  creditChargeUrl: 'https://card.service.example/charge',
  websiteRoot: 'https://www.chain.example/',
  allowLoopbackHttp: false,
};

describe('form bodies', () => {
  it('encodes the bank form as a whole URI, keeping "+", "/", ":", "&" and "="', () => {
    // Only the Japanese button text is percent-encoded. The "=" ending the token stays and stands
    // right before the next "&".
    expect(bankChargeFormBody('ab+c/d=', 'f47ac10b-58cc-4372-a567-0e02b2c3d479', 'https://www.chain.example/')).toBe(
      'Authorization=ab+c/d=&ReturnButtonFlg=1&ReturnButtonText=%E3%83%9E%E3%82%A4%E3%83%9A%E3%83%BC%E3%82%B8%E3%81%B8%E6%88%BB%E3%82%8B' +
        '&ReturnButtonUrl=https://www.chain.example/&ReturnAddParamName=asid&ReturnAddParamValue=f47ac10b-58cc-4372-a567-0e02b2c3d479',
    );
  });

  it('encodes only the address of the credit form', () => {
    // In the mail "+" becomes %2B and "@" becomes %40, while the return address stays readable.
    // The PIN is a string, so 0042 keeps its zeros.
    expect(
      creditChargeFormBody({ cardNo: '1234567890123456', websiteRoot: 'https://www.chain.example/', mail: 'a+b@x.example', pin: '0042' }),
    ).toBe('card_no=1234567890123456&bk_url=https://www.chain.example/&mail=a%2Bb%40x.example&pin_no=0042');
  });
});

describe('navigation of the charge views', () => {
  it.each([
    ['https://pay.service.example/charge/input', 'load'],
    ['https://www.chain.example/?asid=1', 'load'],
    ['https://pay.service.example.evil.example/', 'openOutside'],
    ['https://mybank.example/login', 'openOutside'],
    ['javascript:void(0)', 'drop'],
  ])('bank: %s → %s', (url, decision) => {
    // The third address begins with the bank domain's text but has another host, so it opens
    // outside.
    expect(decideNavigation(url, bankChargeRules(prod))).toBe(decision);
  });

  it.each([
    ['https://card.service.example/charge/3ds', 'load'],
    ['https://acs.issuer.example/auth', 'load'],
    ['http://card.service.example/charge', 'drop'],
    ['intent://x#Intent;end', 'intent'],
  ])('credit: %s → %s', (url, decision) => {
    // The issuer's host is in no list; it loads because any https host may. Plain http to the card
    // service's own host is dropped, since its scheme differs from the allowed origin.
    expect(decideNavigation(url, creditChargeRules(prod))).toBe(decision);
  });

  it('follows plain http only on this machine in the local build', () => {
    // Both addresses must be loopback ones here, as `creditChargeRules` filters its allowed
    // origins through `isSecurePage`.
    const local = {
      ...prod,
      creditChargeUrl: 'http://127.0.0.1:5173/charge/credit',
      websiteRoot: 'http://127.0.0.1:5173/charge/site/',
      allowLoopbackHttp: true,
    };
    expect(decideNavigation('http://127.0.0.1:5173/charge/credit/Result', creditChargeRules(local))).toBe('load');
    // A private network address is not this machine, so the local build drops it too.
    expect(decideNavigation('http://10.0.0.1/charge/credit', creditChargeRules(local))).toBe('drop');
    expect(isSecurePage('http://127.0.0.1:5173/charge/credit', local)).toBe(true);
    // The same address as above; only `allowLoopbackHttp` differs.
    expect(isSecurePage('http://127.0.0.1:5173/charge/credit', prod)).toBe(false);
    expect(isSecurePage('https://card.service.example/charge', prod)).toBe(true);
  });
});

describe('result pages and the return', () => {
  it('tells them by parsed address', () => {
    expect(isBankResultPage('https://pay.service.example/charge/result?id=1', prod)).toBe(true);
    expect(isBankResultPage('https://evil.example/charge/result', prod)).toBe(false);
    // The path is matched as a prefix, so /charge/Result2 counts as well as /charge/Result.
    expect(isCreditResultPage('https://card.service.example/charge/Result2', prod)).toBe(true);
    // The credit base has the path /charge, so the prefix is /charge/Result and a bare /Result
    // falls short.
    expect(isCreditResultPage('https://card.service.example/Result', prod)).toBe(false);
    // The root's path is "/", so any path on that scheme and host counts, with or without a query.
    expect(isWebsiteRoot('https://www.chain.example/?asid=x', prod)).toBe(true);
    expect(isWebsiteRoot('https://www.chain.example.evil.example/', prod)).toBe(false);
  });
});
