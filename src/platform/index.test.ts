/*
 * Checks that an error recorded while no adapters are installed waits for the install and then
 * reaches the local reporter; awaiting it before `installPlatform` would hang, since only the
 * install settles it.
 */
import { expect, it, vi } from 'vitest';
import type { LocalCrashReporter } from './crash/local';

it('records an error that comes before the adapters once they are installed', async () => {
  vi.resetModules(); // a process whose start-up has not installed them yet
  const { installPlatform, platform, recordCrash } = await import('./index');
  const { localPlatform } = await import('./select');
  const recorded = recordCrash(new Error('read failed'), false);
  installPlatform(localPlatform());
  await recorded;
  expect((platform().crash as LocalCrashReporter).records).toMatchObject([{ message: 'Error: read failed', fatal: false }]);
});
