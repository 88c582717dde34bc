/*
 * Runs the comment and betrayal repositories against the Firestore emulator, acting as the members
 * u1 and u9. Tests seed documents with `put`, call one repository method, then check the stored
 * form through `raw` or `docsOf` rather than through the repository alone. Failure tests also read
 * `crashRecords()`, because these repositories differ by operation: a failed listing is recorded
 * and thrown, a refused write is only thrown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { collection, getDocs, Timestamp } from 'firebase/firestore';
import { crashRecords } from '../../../test/crash';
import { emulatorSuite, failure, withRules } from '../../../test/emulator';
import { putMember } from '../../../test/rules';
import { FirestoreException } from '../../exception/firestore-exception';
import { BetrayalModel } from '../../models/betrayal-model';
import { CommentModel } from '../../models/comment-model';
import { BetrayalRepositoryImpl } from './betrayal-repository-impl';
import { CommentRepositoryImpl } from './comment-repository-impl';

const fb = emulatorSuite();
// As the members use them: u1 comments, u9 reports.
const comments = new CommentRepositoryImpl(collection(fb.as('u1'), 'recipe'));
const betrayals = new BetrayalRepositoryImpl(fb.as('u9'));

const put = fb.put;
const raw = fb.raw;
/**
 * Reads through `fb.admin`, not through the u1 or u9 handle that the repositories under test hold.
 */
const docsOf = async (path: string) => (await getDocs(collection(fb.admin, path))).docs;
/**
 * The month index 1 is February, so `ts(2)` is 12:02 on 1 February 2026; a higher minute is a
 * newer document.
 */
const ts = (minute: number) => Timestamp.fromDate(new Date(2026, 1, 1, 12, minute));

// Both are active members; r1 is a posted recipe that takes comments.
beforeEach(async () => {
  await putMember(fb, 'u1');
  await putMember(fb, 'u9');
  await put('recipe/r1', { title: 't', createdBy: 'u2', isDraft: false, isEnable: true, isComment: true });
});

describe('CommentRepository', () => {
  // Comment c is newer than a and b but disabled, and d is the newest of all but belongs to r2.
  // Dropping the `isEnable` filter or the recipe scope would therefore put a wrong comment first.
  it('lists the enabled comments, newest first', async () => {
    await put('recipe/r1/comment/a', { bodyText: 'first', createdBy: 'u1', isEnable: true, createdAt: ts(1) });
    await put('recipe/r1/comment/b', { bodyText: 'second', createdBy: 'u2', isEnable: true, createdAt: ts(2) });
    await put('recipe/r1/comment/c', { bodyText: 'deleted', createdBy: 'u2', isEnable: false, createdAt: ts(3) });
    await put('recipe/r2/comment/d', { bodyText: 'elsewhere', createdBy: 'u2', isEnable: true, createdAt: ts(4) });
    const list = await comments.getList('r1');
    expect(list.map((c) => [c.id, c.bodyText])).toEqual([
      ['b', 'second'],
      ['a', 'first'],
    ]);
  });

  // Comment b has no `bodyText`, so its conversion throws while `decodeAll` walks the result, and
  // the valid comment a is lost with it.
  it('fails the list on a comment that cannot be decoded, recorded once with its path', async () => {
    await put('recipe/r1/comment/a', { bodyText: 'ok', createdBy: 'u1', isEnable: true, createdAt: ts(1) });
    await put('recipe/r1/comment/b', { createdBy: 'u1', isEnable: true, createdAt: ts(2) });
    const error = await failure(comments.getList('r1'));
    expect(error).toBeInstanceOf(FirestoreException);
    // The path names the comment and not just the recipe, since `below` adds the id of the failing
    // document.
    expect(String(error)).toMatch(/\nDocumentPath: recipe\/r1\/comment\/b$/);
    // The thrown error is already a `FirestoreException`, so `reportWithPath` records it without
    // wrapping it again and both texts are equal.
    expect(crashRecords()).toMatchObject([{ message: String(error), fatal: true }]);
  });

  // Here the query itself fails, before there is a document to decode. `reportWithPath` wraps the
  // error for the record only and rethrows the original, so the caller still sees a
  // `FirebaseError`.
  it('records a failed query with the recipe path and passes the backend error itself on', async () => {
    const error = await failure(comments.getList('__reserved__'));
    // The emulator refuses the reserved id (its code depends on the transport); not a missing document.
    expect(error).toMatchObject({ name: 'FirebaseError', code: expect.not.stringMatching(/^not-found$/) });
    expect(crashRecords()).toHaveLength(1);
    // The path stops at the subcollection because no single comment is to blame. The `s` flag lets
    // `.*` run across line breaks in the backend's message.
    expect(crashRecords()[0]!.message).toMatch(/^FirestoreException: FirebaseError: .*\nDocumentPath: recipe\/__reserved__\/comment$/s);
  });

  // The id comes from `addDoc`, not from the model.
  it('adds a comment under a new id with its stored form', async () => {
    const id = await comments.upsert('r1', new CommentModel({ id: '', bodyText: 'おいしい', createdBy: 'u1' }));
    const stored = await raw(`recipe/r1/comment/${id}`);
    // Comparing the sorted keys pins the exact set of fields, so the model's `id` must not be
    // stored as one.
    expect(Object.keys(stored!).sort()).toEqual(['bodyText', 'createdAt', 'createdBy', 'deletedAt', 'isEnable']);
    expect(stored).toMatchObject({ bodyText: 'おいしい', createdBy: 'u1', isEnable: true, deletedAt: null });
    expect(stored!.createdAt).toBeInstanceOf(Timestamp);
    // Listing the new comment also shows that it meets the query: a document without `createdAt`
    // would be left out by `orderBy`.
    expect((await comments.getList('r1')).map((c) => c.id)).toEqual([id]);
  });

  // `bodyText` and `createdAt` survive only because the write merges; a plain `setDoc` would
  // replace the document with the two deletion fields.
  it('deletes softly: isEnable false and deletedAt the server time merged, the text kept', async () => {
    await put('recipe/r1/comment/a', { bodyText: 'x', createdBy: 'u1', isEnable: true, createdAt: ts(1), deletedAt: null });
    expect(await comments.delete('r1', 'a')).toBe(true);
    const stored = await raw('recipe/r1/comment/a');
    expect(stored).toMatchObject({ bodyText: 'x', isEnable: false, createdAt: ts(1) });
    expect(stored!.deletedAt).toBeInstanceOf(Timestamp);
    expect(await comments.getList('r1')).toEqual([]);
  });

  // `delete` and `upsert` run outside `guard`, so the refusal reaches the caller untouched and no
  // crash record is made.
  it('passes a refused write on unrecorded', async () => {
    await withRules('match /{document=**} { allow write: if false; }', async () => {
      await expect(comments.delete('r1', 'a')).rejects.toMatchObject({ code: 'permission-denied' });
      await expect(comments.upsert('r1', new CommentModel({ id: '', bodyText: 'b', createdBy: 'u' }))).rejects.toMatchObject({
        code: 'permission-denied',
      });
    });
    expect(crashRecords()).toEqual([]);
  });
});

describe('BetrayalRepository.insert', () => {
  // Without a `commentId` the report concerns the recipe itself; the comment case derives its own
  // report with `copyWith`.
  const report = new BetrayalModel({ recipeId: 'r1', status: 'unconfirmed', createdBy: 'u9' });

  it('stores a recipe report and links it under the recipe', async () => {
    await betrayals.insert(report);
    const [stored] = await docsOf('betrayal');
    expect(stored!.data()).toMatchObject({
      type: null,
      reason: null,
      recipeId: 'r1',
      commentId: null,
      status: 'unconfirmed',
      createdBy: 'u9',
      deletedAt: null,
    });
    // `toMatchObject` ignores extra fields, so the count closes the gap: the seven fields above
    // plus `createdAt` make eight.
    expect(Object.keys(stored!.data())).toHaveLength(8);
    expect(stored!.data().createdAt).toBeInstanceOf(Timestamp);
    const links = await docsOf('recipe/r1/recipeBetrayal');
    // The link must carry the same `createdAt` as the report it points to, as well as its id.
    expect(links.map((l) => l.data())).toEqual([
      { betrayalId: stored!.id, createdBy: 'u9', createdAt: stored!.data().createdAt, deletedAt: null },
    ]);
  });

  // A report is linked in one place only: with a `commentId` the link goes below the comment, and
  // `recipeBetrayal` stays empty.
  it('links a comment report under that comment', async () => {
    await put('recipe/r1/comment/c1', { bodyText: 'c', createdBy: 'u2', isEnable: true, createdAt: ts(0) });
    await betrayals.insert(report.copyWith({ commentId: 'c1' }));
    const [stored] = await docsOf('betrayal');
    expect(stored!.data()).toMatchObject({ recipeId: 'r1', commentId: 'c1' });
    expect((await docsOf('recipe/r1/comment/c1/commentBetrayal')).map((l) => l.data().betrayalId)).toEqual([stored!.id]);
    expect(await docsOf('recipe/r1/recipeBetrayal')).toHaveLength(0);
  });

  // The rules accept the `betrayal` document and refuse just the link. An empty `betrayal`
  // collection afterwards therefore shows that the two writes stand or fall together.
  it('writes neither document when the link is refused, and passes the error on unrecorded', async () => {
    const rules = `match /betrayal/{id} { allow read, write: if true; }
    match /recipe/{id}/recipeBetrayal/{link} { allow write: if false; }`;
    const error = await withRules(rules, () => failure(betrayals.insert(report)));
    expect(error).toMatchObject({ code: 'permission-denied' });
    expect(await docsOf('betrayal')).toHaveLength(0);
    expect(crashRecords()).toEqual([]);
  });
});
