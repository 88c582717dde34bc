/*
 * Checks the decision whether a page's guidance is due as a plain function call, with no store and
 * no rendering. A table row gives the stored version's state, the running version and the
 * guidance's state; the guidance goes in as a callback, so a test can also see whether it was
 * asked for.
 */
import { describe, expect, it } from 'vitest';
import { SemVer } from 'semver';
import { GuidanceDataModel } from '../datamodel/guidance-data-model';
import { AsyncValue } from './provider';
import { isGuidanceDue } from './guidance';

const v = (text: string) => new SemVer(text);
const guidanceFor = (major: number) =>
  AsyncValue.data(new GuidanceDataModel({ version: v(`${major}.0.0`), majorVersion: major, images: ['https://img.example/1.png'] }));

describe('isGuidanceDue', () => {
  // In the downgrade row the majors 5 and 4 differ, so the guidance is asked for, but 5 < 4 fails
  // and the answer is false.
  it.each<[string, AsyncValue<SemVer | null>, string, AsyncValue<GuidanceDataModel | null>, boolean]>([
    ['first start with guidance', AsyncValue.data(null), '3.1.0', guidanceFor(3), true],
    ['completed under this major', AsyncValue.data(v('3.1.0')), '3.4.0', guidanceFor(3), false],
    ['completed under a lower major', AsyncValue.data(v('3.4.0')), '4.0.0', guidanceFor(4), true],
    ['a new major without guidance', AsyncValue.data(v('3.4.0')), '4.0.0', AsyncValue.data(null), false],
    ['after a downgrade', AsyncValue.data(v('5.0.0')), '4.0.0', guidanceFor(4), false],
    ['stored version still loading', AsyncValue.loading, '3.1.0', guidanceFor(3), false],
    ['stored version unreadable', AsyncValue.error(new Error('x')), '3.1.0', guidanceFor(3), false],
    ['guidance loading', AsyncValue.data(null), '3.1.0', AsyncValue.loading, false],
    ['guidance failed', AsyncValue.data(null), '3.1.0', AsyncValue.error(new Error('bad version')), false],
  ])('%s', (_, stored, running, guidance, due) => {
    expect(isGuidanceDue(stored, v(running), () => guidance)).toBe(due);
  });

  it('reads nothing from the backend when the stored major equals the running one', () => {
    let asked = 0;
    // The comma expression counts the call before it returns the guidance. 3.0.0 and 3.9.9 share
    // major 3, so the function answers before calling back.
    isGuidanceDue(AsyncValue.data(v('3.0.0')), v('3.9.9'), () => (asked++, guidanceFor(3)));
    expect(asked).toBe(0);
  });
});
