/*
 * Exercises the account, member, private profile and public profile repositories against the
 * emulator, each signed in as the member concerned. Account and member failures arrive wrapped
 * with their document path but leave no crash record, whereas failed profile reads are recorded as
 * fatal and refused profile writes pass through with Firestore's error code. Documents are
 * prepared with fb.admin, withRules puts refusing rules in place around a call, and raw reads back
 * what was stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { doc, setDoc, Timestamp } from 'firebase/firestore';
import { crashRecords } from '../../../test/crash';
import { emulatorSuite, withRules } from '../../../test/emulator';
import { putMember } from '../../../test/rules';
import { FirestoreException } from '../../exception/firestore-exception';
import { PrivateProfileModel } from '../../models/private-profile-model';
import { AccountRepositoryImpl } from './account-repository-impl';
import { MemberRepositoryImpl } from './member-repository-impl';
import { PrivateProfileRepositoryImpl } from './private-profile-repository-impl';
import { PublicProfileRepositoryImpl } from './public-profile-repository-impl';

const fb = emulatorSuite();
/** The repositories as the member `uid` uses them, signed in as that member. */
const as = (uid: string) => ({
  accounts: new AccountRepositoryImpl(fb.as(uid)),
  members: new MemberRepositoryImpl(fb.as(uid)),
  privateProfiles: new PrivateProfileRepositoryImpl(fb.as(uid)),
  publicProfiles: new PublicProfileRepositoryImpl(fb.as(uid)),
});

const raw = fb.raw;

describe('account and member reads (wrap and pass on, nothing recorded)', () => {
  it('reads the stored account and member', async () => {
    await setDoc(doc(fb.admin, 'account/u1'), { ban: true, vdCardNo: '1234' });
    await setDoc(doc(fb.admin, 'member/u1'), { status: 'active', code: '42' });
    // A field absent from the document, here deviceId, reads as null and does not fail.
    expect(await as('u1').accounts.getById('u1')).toMatchObject({ ban: true, vdCardNo: '1234', deviceId: null });
    expect(await as('u1').members.getById('u1')).toMatchObject({ status: 'active', code: '42' });
  });

  // The account appears twice because getById and getBanById are separate reads that must fail in
  // the same way.
  it.each([
    ['account', (uid: string) => as(uid).accounts.getById(uid)],
    ['account', (uid: string) => as(uid).accounts.getBanById(uid)],
    ['member', (uid: string) => as(uid).members.getById(uid)],
  ])('a missing %s document fails with "Document Not Found." and its path', async (collection, read) => {
    const error = await read('nobody').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FirestoreException);
    // String(error) covers the exception's name, message and path together, so a change to that
    // format shows up here.
    expect(String(error)).toBe(`FirestoreException: Document Not Found.\nDocumentPath: ${collection}/nobody`);
    expect(crashRecords()).toEqual([]);
  });

  // The account fails on a ban that is text where the valid sample has a boolean, the member on
  // its missing status.
  it.each([
    ['account', { ban: 'yes' }, (uid: string) => as(uid).accounts.getById(uid)],
    ['member', { code: '1' }, (uid: string) => as(uid).members.getById(uid)],
  ])('an undecodable %s document fails as FirestoreException with its path', async (collection, data, read) => {
    await setDoc(doc(fb.admin, collection, 'u1'), data);
    const error = (await read('u1').catch((e: unknown) => e)) as FirestoreException;
    expect(error).toBeInstanceOf(FirestoreException);
    expect(error).toMatchObject({ collection, documentId: 'u1' });
    // The wrapped message keeps the name of the decoding error, so the cause can still be told
    // apart from a missing document.
    expect(error.message).toContain('RecordReadError');
    expect(crashRecords()).toEqual([]);
  });

  it('a refused member read fails as FirestoreException carrying the permission error text', async () => {
    // The read runs inside the callback, while the refusing rules apply. The error is caught there
    // and handed out as a value for the checks below.
    const error = (await withRules('match /member/{id} { allow read: if false; }', () =>
      as('u1')
        .members.getById('u1')
        .catch((e: unknown) => e),
    )) as FirestoreException;
    expect(error).toBeInstanceOf(FirestoreException);
    expect(error).toMatchObject({ collection: 'member', documentId: 'u1' });
    // Only the word is matched, whatever its case, since the rest of the text comes from
    // Firestore.
    expect(error.message).toMatch(/permission/i);
    expect(crashRecords()).toEqual([]);
  });
});

describe('PrivateProfileRepository', () => {
  it('reads a profile; an empty document reads with every field empty', async () => {
    await setDoc(doc(fb.admin, 'privateProfile/u1'), { lastNameKana: 'ヤマダ', birthDate: 19900515 });
    await setDoc(doc(fb.admin, 'privateProfile/u2'), {});
    expect(await as('u1').privateProfiles.getById('u1')).toMatchObject({ lastNameKana: 'ヤマダ', birthDate: 19900515, name: null });
    // An existing but empty document is a valid profile, equal to a model built from nothing; only
    // an absent document fails.
    expect((await as('u2').privateProfiles.getById('u2')).equals(new PrivateProfileModel({}))).toBe(true);
  });

  it('records a missing profile once as fatal and fails with that exception', async () => {
    const error = await as('u9')
      .privateProfiles.getById('u9')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FirestoreException);
    // The one-element array also proves that the failure was recorded once, and with the same text
    // the caller receives.
    expect(crashRecords()).toMatchObject([{ message: String(error), fatal: true }]);
  });

  it('fails on a profile whose birth date is a fraction, naming the document', async () => {
    // The value is a number, so a check of the type alone would let it through; the half is what
    // makes decoding fail.
    await setDoc(doc(fb.admin, 'privateProfile/u1'), { birthDate: 19900515.5 });
    const error = await as('u1')
      .privateProfiles.getById('u1')
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ collection: 'privateProfile', documentId: 'u1' });
    expect(crashRecords()).toMatchObject([{ message: String(error), fatal: true }]);
  });

  it('merges the whole stored form: empty fields clear stored ones, other keys survive', async () => {
    // The write below is made as u1 under the rules, not as admin, so the member has to exist
    // first.
    await putMember(fb, 'u1');
    // homePhone is part of the stored form and createdAt stands for a key that the write must
    // leave alone.
    await setDoc(doc(fb.admin, 'privateProfile/u1'), { homePhone: '0312345678', createdAt: Timestamp.fromDate(new Date(2020, 0, 1)) });
    expect(await as('u1').privateProfiles.upsert('u1', new PrivateProfileModel({ name: '山田 太郎', mobilePhone: '09012345678' }))).toBe(
      true,
    );
    const stored = await raw('privateProfile/u1');
    // The new model sets no homePhone, so the stored number is overwritten with null. lastName was
    // not stored before and is now written as null too.
    expect(stored).toMatchObject({ name: '山田 太郎', mobilePhone: '09012345678', homePhone: null, lastName: null });
    expect(stored!.createdAt).toBeInstanceOf(Timestamp);
    expect(stored!.updatedAt).toBeInstanceOf(Timestamp);
    // The exact count catches a key that is added to or dropped from the stored form, with the
    // surviving createdAt included.
    expect(Object.keys(stored!)).toHaveLength(17);
  });

  it('passes a refused write on unrecorded', async () => {
    const refused = withRules('match /privateProfile/{id} { allow write: if false; }', () =>
      as('u1').privateProfiles.upsert('u1', new PrivateProfileModel({})),
    );
    // The code is Firestore's own: this write is not wrapped in a FirestoreException, so callers
    // can test for permission-denied directly.
    await expect(refused).rejects.toMatchObject({ code: 'permission-denied' });
    expect(crashRecords()).toEqual([]);
  });
});

describe('PublicProfileRepository', () => {
  it('records a missing profile as fatal and fails with it', async () => {
    const error = await as('u9')
      .publicProfiles.getById('u9')
      .catch((e: unknown) => e);
    // The path is part of the text, so the rejection names the profile that was asked for.
    expect(String(error)).toBe('FirestoreException: Document Not Found.\nDocumentPath: publicProfile/u9');
    expect(crashRecords()).toMatchObject([{ message: String(error), fatal: true }]);
  });

  // The profile's writers are members.
  beforeEach(async () => {
    // The hook runs before each test of this block, including the one declared above it, since
    // hooks are registered before tests start.
    await putMember(fb, 'u1');
    await putMember(fb, 'u2');
  });

  it('changes the nickname alone, keeping the image and createdAt', async () => {
    const createdAt = Timestamp.fromDate(new Date(2024, 5, 1));
    await setDoc(doc(fb.admin, 'publicProfile/u1'), { nickName: 'old', image: 'images/avatar/u1/a', createdAt });
    // Only the nickname is passed in, so the image and createdAt checked below can survive only if
    // the write merges.
    expect(await as('u1').publicProfiles.upsertNickName('u1', 'new')).toBe(true);
    const stored = await raw('publicProfile/u1');
    expect(stored).toMatchObject({ nickName: 'new', image: 'images/avatar/u1/a', createdAt });
    expect(stored!.updatedAt).toBeInstanceOf(Timestamp);
    // Reading through the repository turns the stored Timestamp into a Date, hence the toDate() on
    // the expected side.
    expect(await as('u1').publicProfiles.getById('u1')).toMatchObject({ nickName: 'new', createdAt: createdAt.toDate() });
  });

  it('passes refused writes on unrecorded', async () => {
    // Both writes are awaited inside the callback, so that they finish while the refusing rules
    // are in force.
    await withRules('match /publicProfile/{id} { allow write: if false; }', async () => {
      await expect(as('u1').publicProfiles.upsertImage('u1', 'p')).rejects.toMatchObject({ code: 'permission-denied' });
      await expect(as('u1').publicProfiles.upsertNickName('u1', 'n')).rejects.toMatchObject({ code: 'permission-denied' });
    });
    expect(crashRecords()).toEqual([]);
  });

  it('creates the profile with only image and updatedAt when there is none', async () => {
    expect(await as('u2').publicProfiles.upsertImage('u2', 'images/avatar/u2/b')).toBe(true);
    const stored = await raw('publicProfile/u2');
    // Comparing the full key list shows that no empty nickName and no createdAt is written along
    // with the image. Sorting makes the check independent of key order.
    expect(Object.keys(stored!).sort()).toEqual(['image', 'updatedAt']);
  });
});
