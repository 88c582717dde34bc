import { describe, expect, it } from 'vitest';
import { decideNavigation, instagramPages, intentFallbackUrl } from './navigation';

describe('decideNavigation', () => {
  it.each([
    ['https://www.instagram.com/vekiro_yokohama/', 'view'],
    ['https://m.facebook.com/dialog/oauth?client_id=1', 'view'],
    ['https://m.facebook.com/login.php', 'view'],
    ['https://www.facebook.com/instagram/login_sync/', 'view'],
    ['https://www.facebook.com/instagram/login_syncx', 'outside'],
    ['https://www.facebook.com/somebody', 'outside'],
    // Look-alike hosts and other schemes are not the allowed pages.
    ['https://www.instagram.com.evil.example/', 'outside'],
    ['https://evil.example/?https://www.instagram.com/', 'outside'],
    ['https://www.instagram.com@evil.example/', 'outside'],
    ['http://www.instagram.com/', 'outside'],
    ['https://user:pw@www.instagram.com/', 'outside'],
    ['https://www.instagram.com:8443/', 'outside'],
    ['intent://instagram.com/_u/x#Intent;package=com.instagram.android;scheme=https;end', 'intent'],
    ['instagram://user?username=x', 'drop'],
    ['iglite://profile', 'drop'],
    ['mailto:shop@example.com', 'outside'],
    ['tel:0450000001', 'outside'],
    ['javascript:alert(1)', 'drop'],
    ['file:///etc/passwd', 'drop'],
    ['not a url', 'drop'],
  ])('%s → %s', (url, decision) => {
    expect(decideNavigation(url, instagramPages)).toBe(decision);
  });
});

describe('intentFallbackUrl', () => {
  it.each([
    ['intent://x#Intent;scheme=https;S.browser_fallback_url=https%3A%2F%2Fwww.instagram.com%2Fx%2F;end', 'https://www.instagram.com/x/'],
    ['intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end', null],
    ['intent://x#Intent;S.browser_fallback_url=https%3A%2F%2Fa.example%2F', null],
    ['intent://x#Intent;component=com.evil/.Steal;end', null],
    ['intent://x#Intent;S.browser_fallback_url=%E0%A4%A;end', null],
    ['https://www.instagram.com/', null],
  ])('%s → %s', (url, fallback) => {
    expect(intentFallbackUrl(url)).toBe(fallback);
  });
});
