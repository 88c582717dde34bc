/*
 * Runs the avatar change against a fake storage and a fake repository that log into one shared
 * list, so that the order of upload, write and delete can be compared across both. The tests fetch
 * the profile first where they need a held one, then check the log, the image shown and, for a
 * failed deletion, the crash record. The last test covers `updateState` with no profile held.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../../test/fakes';
import { PublicProfileModel } from '../models/public-profile-model';
import type { CloudStorage } from '../platform/firebase/storage';
import type { PublicProfileRepository } from '../repositories/interfaces/public-profile-repository';
import { PublicProfileNotifier } from './profiles';
import { getAppStore } from './provider';

let calls: string[];
let crash: ReturnType<typeof freshPlatform>['crash'];

beforeEach(() => {
  crash = freshPlatform().crash;
  calls = [];
});

function notifier(fail: { upload?: boolean; write?: boolean; remove?: boolean } = {}, image: string | null = 'images/avatar/u1/old') {
  const storage: CloudStorage = {
    upload: async (path) => {
      // The id differs on each run, so its 20 letters and digits are replaced by `<id>` to make
      // the log comparable.
      calls.push(`upload ${path.replace(/[A-Za-z0-9]{20}$/, '<id>')}`);
      // The call is already logged here, so a step that fails still shows in `calls`.
      if (fail.upload) throw new Error('upload failed');
    },
    delete: async (path) => {
      calls.push(`delete ${path}`);
      if (fail.remove) throw new Error('delete failed');
    },
  };
  const repository = {
    getById: async () => new PublicProfileModel({ nickName: 'はな', image, createdAt: null }),
    upsertImage: async (uid: string) => {
      calls.push(`write ${uid}`);
      if (fail.write) throw new Error('write failed');
      return true;
    },
  } as unknown as PublicProfileRepository;
  return new PublicProfileNotifier(getAppStore(), repository, () => 'u1', 0, storage);
}

describe('updateProfileImage', () => {
  it('uploads, writes the path, shows it, then deletes the old file', async () => {
    const profile = notifier();
    await profile.fetchPublicProfile();
    await profile.updateProfileImage(new Blob(['x'], { type: 'image/jpeg' }));
    // The old file goes last: were it deleted earlier, a failed write would leave the profile
    // pointing at a file that is gone.
    expect(calls).toEqual(['upload images/avatar/u1/<id>', 'write u1', 'delete images/avatar/u1/old']);
    expect(profile.state?.image).toMatch(/^images\/avatar\/u1\/[A-Za-z0-9]{20}$/);
    expect(profile.state?.nickName).toBe('はな');
  });

  it('deletes nothing for a first image', async () => {
    const profile = notifier({}, null);
    await profile.fetchPublicProfile();
    await profile.updateProfileImage(new Blob(['x']));
    expect(calls).toEqual(['upload images/avatar/u1/<id>', 'write u1']);
  });

  it('keeps the new image when the old file cannot be deleted, and records that', async () => {
    const profile = notifier({ remove: true });
    await profile.fetchPublicProfile();
    await profile.updateProfileImage(new Blob(['x']));
    expect(profile.state?.image).not.toBe('images/avatar/u1/old');
    // The update resolves although the deletion threw; the error is only recorded, as not fatal.
    expect(crash.records.map((r) => [r.fatal, r.message])).toEqual([[false, expect.stringContaining('delete failed')]]);
  });

  it.each([
    ['upload', ['upload images/avatar/u1/<id>']],
    ['write', ['upload images/avatar/u1/<id>', 'write u1']],
  ] as const)('fails and keeps the old image when the %s fails', async (step, expected) => {
    // `step` serves both as the name of the flag and as the start of the error message. The state
    // takes the new path only after both awaits, so either failure leaves the old image.
    const profile = notifier({ [step]: true });
    await profile.fetchPublicProfile();
    await expect(profile.updateProfileImage(new Blob(['x']))).rejects.toThrow(`${step} failed`);
    expect(calls).toEqual(expected);
    expect(profile.state?.image).toBe('images/avatar/u1/old');
  });

  it('updateState changes nothing while no profile is held', () => {
    const profile = notifier();
    // Nothing was fetched, so the state is null and there is no model to copy the new values into.
    profile.updateState({ nickName: 'x', imagePath: 'y' });
    expect(profile.state).toBeNull();
  });
});
