/*
 * Seeds the emulators with the demo data and signs in with each address and password that the
 * README's table lists. The table is parsed once while the tests are being defined, and its rows
 * drive both the comparison with the seed's constants and one sign-in test per address. The tests
 * only read what the set-up wrote, so one seeding serves them all.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { emulatorHosts, testFirebase } from '../test/firebase';
import { seedDemoData } from './seed';
import { DEMO_MEMBER } from './seed/member';
import { DEMO_AUTHORS } from './seed/recipes';
import { DEMO_WALLET_MEMBER, seedWalletDemo } from './seed/wallet';
import { startStandIns, type StandIns } from './stand-ins';
import { ROOT, namedSignIns } from './readme-names';

// The README's demo sign-ins against what `npm start` seeds.
const fb = testFirebase();
let standIns: StandIns;

beforeAll(async () => {
  await fb.clear();
  standIns = await startStandIns(emulatorHosts());
  await seedDemoData(emulatorHosts());
  await seedWalletDemo({ ...emulatorHosts(), standInUrl: standIns.url });
}, 60_000);
afterAll(async () => {
  await standIns.stop();
  await fb.close();
});

/**
 * Returns the HTTP status and does not throw on a refusal, so one helper serves both the 200 and
 * the 400 case.
 */
async function signIn(email: string, password: string): Promise<number> {
  const { authUrl } = emulatorHosts();
  const answer = await fetch(`${authUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  return answer.status;
}

describe("the README's demo sign-ins", () => {
  const listed = namedSignIns();

  it('are every seeded account, each marked as `npm start` prints it or not', () => {
    const start = readFileSync(join(ROOT, 'dev/start.ts'), 'utf8');
    // The escaped dollar signs make this search for the template text as it stands in the source
    // of start.ts, not for the values.
    for (const constant of ['DEMO_MEMBER', 'DEMO_WALLET_MEMBER'])
      expect(start).toContain(`\${${constant}.email} / \${${constant}.password}`);
    expect(start).not.toMatch(/DEMO_AUTHORS/);
    expect(listed.map(({ email, printed: shown }) => [email, shown])).toEqual([
      [DEMO_MEMBER.email, true],
      [DEMO_WALLET_MEMBER.email, true],
      ...DEMO_AUTHORS.map((author) => [author.email, false]),
    ]);
  });

  // The address is repeated as the first value of a row so that the test's title prints it.
  it.each(listed.map((s) => [s.email, s]))('sign in: %s', async (_email, { email, password }) => {
    expect(await signIn(email, password)).toBe(200);
  });

  it('are refused with another password, so the check above means something', async () => {
    expect(await signIn(DEMO_MEMBER.email, `${DEMO_MEMBER.password}x`)).toBe(400);
  });
});
