import { afterEach, expect, it, vi } from 'vitest';
import { FetchWebView } from './port';

afterEach(() => vi.unstubAllGlobals());

it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'not a url'])(
  'the fetching web view refuses %s without a request',
  async (url) => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    await expect(new FetchWebView().load({ url, method: 'GET' }, {})).rejects.toThrow(TypeError);
    expect(fetch).not.toHaveBeenCalled();
  },
);
