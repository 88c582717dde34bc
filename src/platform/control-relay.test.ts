import { describe, expect, it } from 'vitest';
import { applyRelayEvent } from './control-relay';
import { localPlatform } from './select';
import type { LocalPush, PushMessage } from './push/port';
import type { LocalAppEvents } from './app-events/port';

function page() {
  const platform = localPlatform();
  const opened: PushMessage[] = [];
  const links: string[] = [];
  (platform.push as LocalPush).onMessageOpenedApp((m) => opened.push(m));
  (platform.appEvents as LocalAppEvents).onAppLink((l) => links.push(l));
  const apply = (event: unknown) => applyRelayEvent(event, { platform, appLinkHost: 'app.vekiro.localhost' });
  return { platform, opened, links, apply };
}

describe('events of the control page', () => {
  it('reach the adapters as the device delivers them', async () => {
    const { platform, opened, links, apply } = page();
    await apply({ kind: 'push-opened', data: { newsId: 'n1', storeId: 's1' } });
    await apply({ kind: 'app-link', path: '/cashless/bank/register?asid=a&result=true' });
    await platform.remoteConfig.setDefaults({ is_cashless_maintenance: false });
    await apply({ kind: 'remote-config', values: { is_cashless_maintenance: true } });
    expect(opened.map((m) => m.data)).toEqual([{ newsId: 'n1', storeId: 's1' }]);
    expect(links).toEqual(['https://app.vekiro.localhost/cashless/bank/register?asid=a&result=true']);
    expect(platform.remoteConfig.getBoolean('is_cashless_maintenance')).toBe(true);
  });

  it.each([
    null,
    'text',
    { kind: 'other' },
    { kind: 'push-opened', data: { newsId: 1 } },
    { kind: 'app-link', path: 'https://elsewhere/x' },
    { kind: 'remote-config', values: [] },
  ])('are ignored when malformed: %o', async (event) => {
    const { opened, links, apply } = page();
    await apply(event);
    expect([opened, links]).toEqual([[], []]);
  });
});
