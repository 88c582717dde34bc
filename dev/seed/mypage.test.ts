/*
 * Collects the labels that the demo FAQ answers quote in 「」 and looks each one up in the joined
 * source text of the screens, so that rewording a button without the FAQ fails here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO_FAQ } from './mypage';

const screens = resolve(__dirname, '../../src/ui/screens');
const screenTexts = readdirSync(screens, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.tsx') && !file.endsWith('.test.tsx'))
  .map((file) => readFileSync(join(screens, file), 'utf8'))
  .join('\n');

describe('the demo FAQ', () => {
  const named = DEMO_FAQ.flatMap((entry) => [...entry.answer.matchAll(/「([^」]+)」/g)].map((m) => m[1]!));

  it('names buttons and links as the screens read them', () => {
    // Without one known label, an empty `named` would let the loop below pass unchecked.
    expect(named).toContain('パスワードを忘れた場合はこちら');
    for (const label of named) expect(screenTexts, label).toContain(label);
  });
});
