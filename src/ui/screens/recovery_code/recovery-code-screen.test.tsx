/*
 * Tests the recovery code screen inside a real navigator, with the platform, the clipboard and the
 * code repository replaced by fakes. Before each test the fakes are renewed and the shared
 * navigator is emptied, then a test opens the screen and reads its effects from the fakes. The
 * repository numbers its answers, which lets a test tell one set of codes from the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { freshPlatform } from '../../../../test/fakes';
import { locator } from '../../../di/locator';
import { RecoveryCodeModel } from '../../../immutable/recovery-code-model';
import { platform } from '../../../platform';
import type { CountedScreen, LocalScreen } from '../../../platform/screen/port';
import { RecoveryCodeAPIRepository } from '../../../repositories/interfaces/recovery-code-api-repository';
import { delay } from '../../../state/provider';
import { recoveryCodeViewModelProvider } from '../../../view_model/recovery-code-view-model';
import { mainNavigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator-view';
import { RecoveryCodeScreen } from './recovery-code-screen';

/**
 * Counts calls to `create` and is built into the codes: the first set starts with A1-1111, the
 * second with A2-1111.
 */
let issued = 0;
const writeText = vi.fn(async (_text: string) => undefined);
/**
 * The platform's screen is a counting wrapper; the casts reach the local adapter inside it, whose
 * `secure` and `calls` the tests read.
 */
const display = () => (platform().screen as CountedScreen).adapter as LocalScreen;
let adapters: ReturnType<typeof freshPlatform>;

beforeEach(() => {
  adapters = freshPlatform();
  issued = 0;
  writeText.mockClear();
  // `configurable` lets the next run of this hook define the property again; without it the second
  // definition, with a new object, would throw.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  locator.registerSingleton(RecoveryCodeAPIRepository, {
    create: async () => {
      issued++;
      return RecoveryCodeModel.fromJson({ recoveryCodes: [`A${issued}-1111`, `B${issued}-2222`, `C${issued}-3333`] });
    },
    getAuthToken: async () => {
      throw new Error('not used');
    },
  });
  // The navigator is a module-level object, so pages pushed by an earlier test would otherwise
  // still be on it.
  mainNavigator.clear();
  render(<NavigatorView controller={mainNavigator} />);
});

const open = async () => act(async () => void mainNavigator.push(<RecoveryCodeScreen />));

describe('recovery codes', () => {
  it('asks for new codes on every visit and holds capture protection only while the screen shows', async () => {
    mainNavigator.push(<p>my page</p>);
    await open();
    expect(await screen.findByText('• A1-1111')).toBeInTheDocument();
    expect(display().secure).toBe(true);
    act(() => mainNavigator.pop());
    // Gives the work that follows the pop a moment to finish before the release of protection and
    // the dropped state are checked.
    await act(() => delay(5));
    expect(display().calls).toEqual(['secure on', 'secure off']);
    // With no state left behind, the second visit has to request its own set, which is why
    // `issued` reaches 2.
    expect(recoveryCodeViewModelProvider.peek()).toBeNull();
    await open();
    expect(issued).toBe(2);
    expect(await screen.findByText('• A2-1111')).toBeInTheDocument();
    expect(adapters.analytics.events).toContainEqual({
      name: 'screen_view',
      params: { screen_class: 'recoveryCodeCreate', screen_name: 'リカバリーコード発行' },
    });
  });

  it('copies the codes with a blank line between them, once within the lock', async () => {
    // The fake clock also moves along with real time, so the `findBy` queries can keep polling
    // while the three-second lock is skipped by hand below.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open();
    await screen.findByText('• A1-1111');
    await act(async () => screen.getByRole('button', { name: 'リカバリーコードをコピー' }).click());
    // This click falls within the lock and must not reach the clipboard, so one call is expected.
    await act(async () => screen.getByRole('button', { name: 'リカバリーコードをコピー' }).click());
    expect(writeText.mock.calls).toEqual([['A1-1111\n\nB1-2222\n\nC1-3333']]);
    expect(await screen.findByRole('status')).toHaveTextContent('リカバリーコードをコピーしました');
    await act(async () => void (await vi.advanceTimersByTimeAsync(3000)));
    expect(screen.queryByRole('status')).toBeNull();
    await act(async () => screen.getByRole('button', { name: 'リカバリーコードをコピー' }).click());
    expect(writeText).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });

  it('"新しいコードを取得" replaces the codes; no code reaches a log', async () => {
    const logged = vi.spyOn(console, 'log');
    const debug = vi.spyOn(console, 'debug');
    await open();
    await screen.findByText('• A1-1111');
    await act(async () => screen.getByRole('button', { name: '新しいコードを取得' }).click());
    expect(await screen.findByText('• A2-1111')).toBeInTheDocument();
    // Gathers console output, crash records and analytics events in one string, so a code in any
    // of these fails the match.
    const everything = JSON.stringify([logged.mock.calls, debug.mock.calls, adapters.crash.records, adapters.analytics.events]);
    expect(everything).not.toMatch(/A1-1111|A2-1111/);
  });
});
