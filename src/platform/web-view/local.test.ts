import { beforeEach, describe, expect, it } from 'vitest';
import { localFrameWebView } from './local';
import { originOf, type FrameWebViewHandlers, type NavigationRules } from './navigation';

const app = window.location.origin;
const rules: NavigationRules = {
  allowed: [originOf('https://www.instagram.com/')!, originOf(`${app}/instagram/`)!],
  otherwise: 'openOutside',
};

let refused: Array<[string, string]>;
let started: string[];
let box: HTMLElement;

function attach(extra: Partial<FrameWebViewHandlers> = {}) {
  const controller = localFrameWebView.attach(box, {
    rules,
    onNavigationRefused: (url, decision) => refused.push([url, decision]),
    onPageStarted: (url) => started.push(url),
    onPageFinished: () => undefined,
    onUrlChange: () => undefined,
    ...extra,
  });
  return { controller, frame: box.querySelector('iframe')! };
}

beforeEach(() => {
  refused = [];
  started = [];
  box = document.createElement('div');
  document.body.replaceChildren(box);
});

describe('the browser web view', () => {
  it.each([
    ['javascript:parent.document.title="x"', 'drop'],
    ['JavaScript:void 0', 'drop'],
    ['data:text/html,<script>parent.x=1</script>', 'drop'],
    ['about:srcdoc', 'drop'],
    ['https://evil.example/', 'openOutside'],
    ['https://www.instagram.com.evil.example/', 'openOutside'],
    ['intent://x#Intent;scheme=instagram;end', 'intent'],
  ])('refuses a first address %s as any navigation (%s)', (url, decision) => {
    const { controller, frame } = attach();
    controller.load(url);
    expect(refused.at(-1)).toEqual([url, decision]);
    expect(started).toEqual([]);
    expect(frame.getAttribute('src')).toBeNull();
  });

  it('shows a page of another origin only in a sandbox that leaves it no rights over the app', () => {
    const { controller, frame } = attach();
    controller.load('https://www.instagram.com/vekiro/');
    expect(frame.getAttribute('src')).toBe('https://www.instagram.com/vekiro/');
    const rights = frame.getAttribute('sandbox')!.split(' ');
    expect(rights).toContain('allow-scripts');
    expect(rights.filter((right) => /top-navigation|popups|downloads|presentation|pointer-lock/.test(right))).toEqual([]);
    // A page of this machine's own origin gets the frame's full rights back.
    controller.load(`${app}/instagram/vekiro/`);
    expect(frame.hasAttribute('sandbox')).toBe(false);
    expect(started).toEqual(['https://www.instagram.com/vekiro/', `${app}/instagram/vekiro/`]);
  });

  it('shows an allowed address from the page that stands in for it, and refuses a stand-in the rules do not allow', () => {
    const { controller, frame } = attach({
      resolve: (url) => url.replace('https://www.instagram.com/', url.includes('bad') ? 'javascript:' : `${app}/instagram/`),
    });
    controller.load('https://www.instagram.com/accounts/login/');
    expect(frame.getAttribute('src')).toBe(`${app}/instagram/accounts/login/`);
    expect(frame.hasAttribute('sandbox')).toBe(false);
    controller.load('https://www.instagram.com/bad');
    expect(refused).toEqual([['https://www.instagram.com/bad', 'drop']]);
    expect(frame.getAttribute('src')).toBe(`${app}/instagram/accounts/login/`);
  });
});
