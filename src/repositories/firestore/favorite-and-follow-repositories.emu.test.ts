/*
 * Runs the favourite, follow and follower repositories against the Firestore emulator as member
 * u1, checking both what they answer and what they store. Documents are seeded and inspected
 * through put and raw, beside the repositories, so the stored form is seen without the models that
 * wrote it. Two shared logs back the checks: crashRecords shows whether a failure was recorded,
 * and firestoreReads, reset just before the calls under test, shows how many documents they read.
 * Failed lists are expected to be recorded, while failed writes and yes-or-no questions reach the
 * caller unrecorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { collection, getDocs, Timestamp } from 'firebase/firestore';
import { crashRecords } from '../../../test/crash';
import { emulatorSuite, failure, withRules } from '../../../test/emulator';
import { putMember } from '../../../test/rules';
import { FirestoreException } from '../../exception/firestore-exception';
import { FavoriteRecipeModel } from '../../models/favorite-recipe-model';
import { FollowsModel } from '../../models/follows-model';
import { firestoreReads } from './documents';
import { FavoriteRecipeRepositoryImpl } from './favorite-recipe-repository-impl';
import { FollowersRepositoryImpl } from './followers-repository-impl';
import { FollowsRepositoryImpl } from './follows-repository-impl';

const fb = emulatorSuite();
// As the member u1 uses them; other members' follows and followers are seen too.
const member = fb.as('u1');
/**
 * Each repository gets a plain parent collection and attaches its own converter below it; follows
 * and followers share one parent and differ only in the subcollection.
 */
const favorites = new FavoriteRecipeRepositoryImpl(collection(member, 'publicProfile'));
const follows = new FollowsRepositoryImpl(collection(member, 'privateProfile'));
const followers = new FollowersRepositoryImpl(collection(member, 'privateProfile'));

const put = fb.put;
/**
 * Gives the stored fields of a document, or undefined when there is none, which is how a true
 * deletion is told from a disabled document.
 */
const raw = fb.raw;

// u1 is an active member; r1 a posted recipe; u2, ua and ub members to follow.
beforeEach(async () => {
  await putMember(fb, 'u1');
  await put('recipe/r1', { title: 'カレー', createdBy: 'u2', isDraft: false, isEnable: true });
  for (const uid of ['u2', 'ua', 'ub']) await put(`publicProfile/${uid}`, { nickName: uid });
});

describe('FavoriteRecipeRepository', () => {
  // Its recipeId becomes the document id, so path below has to name the same recipe.
  const favourite = new FavoriteRecipeModel({ recipeId: 'r1', title: 'カレー', image: 'images/recipe/u2/r1/p', isEnable: true });
  const path = 'publicProfile/u1/favoriteRecipe/r1';

  it('marks, removes and marks again one document; isFavRecipe follows it', async () => {
    expect(await favorites.isFavRecipe('u1', 'r1')).toBe(false);
    expect(await favorites.upsert('u1', favourite)).toBe(true);
    expect(await raw(path)).toEqual({ recipeId: 'r1', title: 'カレー', image: 'images/recipe/u2/r1/p', isEnable: true, deletedAt: null });
    expect(await favorites.isFavRecipe('u1', 'r1')).toBe(true);

    expect(await favorites.delete('u1', 'r1')).toBe(true);
    const removed = await raw(path);
    // Removal merges into the document, so the title survives while isEnable turns false.
    expect(removed).toMatchObject({ title: 'カレー', isEnable: false });
    expect(removed!.deletedAt).toBeInstanceOf(Timestamp);
    expect(await favorites.isFavRecipe('u1', 'r1')).toBe(false);

    // The model says isEnable false on purpose: the write form of a favourite ignores that and
    // stores true with deletedAt null, so marking again also undoes the removal.
    expect(await favorites.upsert('u1', favourite.copyWith({ title: '新カレー', isEnable: false }))).toBe(true);
    expect(await raw(path)).toEqual({ recipeId: 'r1', title: '新カレー', image: 'images/recipe/u2/r1/p', isEnable: true, deletedAt: null });
    expect(await favorites.isFavRecipe('u1', 'r1')).toBe(true);
    // Three writes leave one document, because the recipe id is the document id.
    expect(await getDocs(collection(fb.admin, 'publicProfile/u1/favoriteRecipe'))).toHaveProperty('size', 1);
  });

  it('lists the enabled favourites of the user in recipe-id order', async () => {
    await put('publicProfile/u1/favoriteRecipe/rb', { recipeId: 'rb', title: 'b', isEnable: true });
    await put('publicProfile/u1/favoriteRecipe/ra', { recipeId: 'ra', title: 'a', isEnable: true });
    await put('publicProfile/u1/favoriteRecipe/rc', { recipeId: 'rc', title: 'c', isEnable: false });
    await put('publicProfile/u2/favoriteRecipe/rd', { recipeId: 'rd', title: 'd', isEnable: true });
    // rc is left out as disabled and rd as a favourite of u2; ra comes before rb although it was
    // written later.
    expect((await favorites.getList('u1')).map((f) => f.recipeId)).toEqual(['ra', 'rb']);
  });

  it('fails the list on a favourite that cannot be decoded, recorded once with its path', async () => {
    // The title is missing, so this document matches the query for enabled favourites but cannot
    // be decoded.
    await put('publicProfile/u1/favoriteRecipe/ra', { recipeId: 'ra', isEnable: true });
    const error = await failure(favorites.getList('u1'));
    expect(error).toMatchObject({ collection: 'publicProfile', documentId: 'u1', subcollection: 'favoriteRecipe', subDocumentId: 'ra' });
    // The record carries the same text as the error the caller receives, and there is exactly one,
    // so no second layer may report it again.
    expect(crashRecords()).toMatchObject([{ message: String(error), fatal: true }]);
  });

  // Eight questions go out in the same turn: a repeated one (ra), a disabled one (rb), an absent
  // one, an undecodable one (bad has no isEnable) and an id with a slash. The bad ones must not
  // spoil the answers of their neighbours.
  it('answers the hearts of a list asked together with one query, each failure its own', async () => {
    await put('publicProfile/u1/favoriteRecipe/ra', { recipeId: 'ra', title: 'a', isEnable: true });
    await put('publicProfile/u1/favoriteRecipe/rb', { recipeId: 'rb', title: 'b', isEnable: false });
    await put('publicProfile/u1/favoriteRecipe/bad', { recipeId: 'bad', title: 'x' });
    await put('publicProfile/u2/favoriteRecipe/rc', { recipeId: 'rc', title: 'c', isEnable: true });
    firestoreReads.reset();
    // Each promise turns its own rejection into a value, since Promise.all would otherwise stop at
    // the first failure and hide the other answers.
    const asked = [
      ['u1', 'ra'],
      ['u1', 'rb'],
      ['u1', 'missing'],
      ['u1', 'bad'],
      ['u1', 'a/b'],
      ['u1', 'ra'],
      ['u2', 'rc'],
      ['u2', 'ra'],
    ].map(([uid, id]) =>
      favorites.isFavRecipe(uid!, id!).then(
        (answer) => answer,
        (error: unknown) => error,
      ),
    );
    const answers = await Promise.all(asked);
    expect(answers.slice(0, 3)).toEqual([true, false, false]);
    expect(answers[3]).toBeInstanceOf(FirestoreException);
    // The slash in "a/b" makes an invalid document id, so this question fails with an error of its
    // own.
    expect(answers[4]).toBeInstanceOf(Error);
    // The repeated ra is answered true again; u2 has rc but not ra, so batches of different users
    // must stay apart.
    expect(answers.slice(5)).toEqual([true, true, false]);
    // A query bills the documents it finds (one query per user: 3 + 1); one read per heart would bill 7.
    expect(firestoreReads.documents).toBe(4);
    expect(crashRecords()).toEqual([]);
  });

  it('fails isFavRecipe on a document that cannot be decoded, unrecorded', async () => {
    // Without isEnable the document exists but gives no answer, and the question has to fail
    // instead of passing for "not a favourite".
    await put(path, { recipeId: 'r1', title: 't' });
    expect(await failure(favorites.isFavRecipe('u1', 'r1'))).toBeInstanceOf(FirestoreException);
    expect(crashRecords()).toEqual([]);
  });

  it('passes refused writes and reads on unrecorded', async () => {
    const rules = 'match /{document=**} { allow read, write: if false; }';
    await withRules(rules, async () => {
      // The code of the backend error must reach the caller unwrapped.
      await expect(favorites.upsert('u1', favourite)).rejects.toMatchObject({ code: 'permission-denied' });
      await expect(favorites.delete('u1', 'r1')).rejects.toMatchObject({ code: 'permission-denied' });
      await expect(favorites.isFavRecipe('u1', 'r1')).rejects.toMatchObject({ code: 'permission-denied' });
    });
    expect(crashRecords()).toEqual([]);
  });
});

describe('FollowsRepository and FollowersRepository', () => {
  // The null image is part of the stored form: the test below expects the key to be present with
  // null, not left out.
  const follow = new FollowsModel({ uid: 'u2', order: 0, nickName: 'はな', image: null });

  it('writes a follow as exactly its four keys under the followed id, and deletes it outright', async () => {
    expect(await follows.isFollow('u1', 'u2')).toBe(false);
    expect(await follows.upsert('u1', follow)).toBe(true);
    expect(await raw('privateProfile/u1/follows/u2')).toEqual({ uid: 'u2', order: 0, nickName: 'はな', image: null });
    expect(await follows.isFollow('u1', 'u2')).toBe(true);
    // A follow has a direction: u1 following u2 says nothing about u2 following u1.
    expect(await follows.isFollow('u2', 'u1')).toBe(false);
    expect(await follows.delete('u1', 'u2')).toBe(true);
    // No disabled remainder may stay, because the mere existence of the document counts as a
    // follow.
    expect(await raw('privateProfile/u1/follows/u2')).toBeUndefined();
    // Deleting a follow that was never stored succeeds too, so callers need not check first.
    expect(await follows.delete('u1', 'u3')).toBe(true);
  });

  it('tells a follow by its document alone, whatever it holds', async () => {
    // An empty document could not be decoded into a follow, yet isFollow answers true since it
    // looks only at existence.
    await put('privateProfile/u1/follows/u2', {});
    expect(await follows.isFollow('u1', 'u2')).toBe(true);
  });

  it('answers the follow buttons of a list asked together with one query', async () => {
    await put('privateProfile/u1/follows/u2', { uid: 'u2', order: 0, nickName: 'に', image: null });
    await put('privateProfile/u1/follows/u3', { uid: 'u3', order: 0, nickName: 'さん', image: null });
    firestoreReads.reset();
    expect(await Promise.all(['u2', 'u4', 'u3'].map((other) => follows.isFollow('u1', other)))).toEqual([true, false, true]);
    // u2 and u3 are found and counted; the absent u4 adds nothing to the count.
    expect(firestoreReads.documents).toBe(2);
  });

  it('lists all follows and followers in document-id order', async () => {
    // ub is written before ua, so the expected order can only come from the document ids.
    await follows.upsert('u1', follow.copyWith({ uid: 'ub' }));
    await follows.upsert('u1', follow.copyWith({ uid: 'ua' }));
    await put('privateProfile/u1/followers/fb', { uid: 'fb', order: 0, nickName: 'b' });
    // fa has the higher order value, 3 against 0, and still comes first: the order field does not
    // sort this list.
    await put('privateProfile/u1/followers/fa', { uid: 'fa', order: 3, nickName: 'a', image: 'i' });
    expect((await follows.getList('u1')).map((f) => f.uid)).toEqual(['ua', 'ub']);
    expect((await followers.getList('u1')).map((f) => [f.uid, f.order])).toEqual([
      ['fa', 3],
      ['fb', 0],
    ]);
    // A user without followers gets an empty list, not a failure.
    expect(await followers.getList('u2')).toEqual([]);
  });

  it('fails the followers list on a document without a nickname, recorded once with its path', async () => {
    // This document is readable, which shows that a single unreadable neighbour fails the whole
    // list.
    await put('privateProfile/u1/followers/fa', { uid: 'fa', order: 0, nickName: 'a' });
    await put('privateProfile/u1/followers/fb', { uid: 'fb', order: 0 });
    const error = await failure(followers.getList('u1'));
    // The path must end the message and name the very document that failed.
    expect(String(error)).toMatch(/\nDocumentPath: privateProfile\/u1\/followers\/fb$/);
    expect(crashRecords()).toMatchObject([{ message: String(error), fatal: true }]);
  });

  it('passes refused follow writes and tests on unrecorded', async () => {
    await withRules('match /{document=**} { allow read, write: if false; }', async () => {
      await expect(follows.upsert('u1', follow)).rejects.toMatchObject({ code: 'permission-denied' });
      await expect(follows.delete('u1', 'u2')).rejects.toMatchObject({ code: 'permission-denied' });
      await expect(follows.isFollow('u1', 'u2')).rejects.toMatchObject({ code: 'permission-denied' });
    });
    expect(crashRecords()).toEqual([]);
  });

  it('records a failed follows query with the user path and passes the backend error on', async () => {
    const error = await withRules('match /{document=**} { allow read: if false; }', () => failure(follows.getList('u1')));
    // The caller gets the backend error itself; only the record wraps it in a FirestoreException
    // with a path.
    expect(error).toMatchObject({ code: 'permission-denied' });
    expect(crashRecords()).toHaveLength(1);
    // The path stops at the subcollection, as the query failed before any document was known. The
    // s flag lets the dot cross line breaks inside the backend's message.
    expect(crashRecords()[0]!.message).toMatch(/^FirestoreException: FirebaseError: .*\nDocumentPath: privateProfile\/u1\/follows$/s);
  });
});
