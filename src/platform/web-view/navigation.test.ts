import { describe, expect, it } from 'vitest';
import { decideNavigation, originOf, type NavigationRules } from './navigation';

const bank: NavigationRules = {
  allowed: [
    { scheme: 'https:', host: 'www.chain.example' },
    { scheme: 'https:', host: 'pay.service.example' },
  ],
  otherwise: 'openOutside',
};

describe('decideNavigation', () => {
  it.each([
    ['https://pay.service.example/charge/result?x=1', 'load'],
    ['https://www.chain.example/', 'load'],
    ['HTTPS://PAY.SERVICE.EXAMPLE/a', 'load'],
    ['http://pay.service.example/a', 'openOutside'],
    ['https://pay.service.example.evil.example/a', 'openOutside'],
    ['https://evil.example/?https://pay.service.example/', 'openOutside'],
    ['https://pay.service.example@evil.example/', 'openOutside'],
    ['https://user@pay.service.example/', 'openOutside'],
    ['https://pay.service.example:8443/', 'openOutside'],
    ['https://bank.example/login', 'openOutside'],
    ['mailto:help@chain.example', 'openOutside'],
    ['tel:0120000000', 'openOutside'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
    ['javascript:alert(1)', 'drop'],
    ['file:///etc/passwd', 'drop'],
    ['not a url', 'drop'],
  ])('%s → %s', (url, decision) => {
    expect(decideNavigation(url, bank)).toBe(decision);
  });

  it('keeps to a path prefix and can drop whatever lies outside', () => {
    const rules: NavigationRules = { allowed: [{ scheme: 'https:', host: 'a.example', pathPrefix: '/pay/' }], otherwise: 'drop' };
    expect(decideNavigation('https://a.example/pay/x', rules)).toBe('load');
    expect(decideNavigation('https://a.example/payx', rules)).toBe('drop');
    expect(decideNavigation('https://b.example/pay/x', rules)).toBe('drop');
  });
});

it('loads every address of the schemes it follows on any host, and drops the rest', () => {
  const rules: NavigationRules = { allowed: [], anyHost: ['https:'], otherwise: 'drop' };
  expect(decideNavigation('https://other.example/x', rules)).toBe('load');
  expect(decideNavigation('http://other.example/x', rules)).toBe('drop');
  expect(decideNavigation('https://u:p@other.example/x', rules)).toBe('drop');
});

describe('originOf', () => {
  it('reads scheme, host and path of a configured address', () => {
    expect(originOf('https://www.chain.example/')).toEqual({ scheme: 'https:', host: 'www.chain.example', pathPrefix: undefined });
    expect(originOf('http://127.0.0.1:5173/charge/site/')).toEqual({
      scheme: 'http:',
      host: '127.0.0.1:5173',
      pathPrefix: '/charge/site/',
    });
    expect(originOf('ftp://x.example/')).toBeNull();
    expect(originOf('')).toBeNull();
  });
});
