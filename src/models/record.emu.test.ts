/*
 * Sends records through their converters to the Firestore emulator and checks both the raw stored
 * map and the record read back. Server times, array-unions and increments get their real values
 * only when the server applies the write, so comparing write forms in memory cannot show these
 * results. Each case writes to document paths of its own.
 */
import { describe, expect, it } from 'vitest';
import { doc, getDoc, setDoc, Timestamp } from 'firebase/firestore';
import { emulatorSuite } from '../../test/emulator';
import { converterFor } from './record';
import { MemberModel } from './member-model';
import { BetrayalModel } from './betrayal-model';
import { CommentModel } from './comment-model';
import { IngredientsModel, RecipeModel } from './recipe-model';
import { VdCashChargeModel } from './vd-cash-charge-model';
import { CashChargeAndValuePaymentStatus } from '../const/cashless';

const fb = emulatorSuite();

describe('records through the Firestore emulator', () => {
  it('writes a member with its converter and reads back the same record', async () => {
    const member = new MemberModel({ code: '00012345', status: 'active', guestRegisteredAt: new Date(2026, 5, 1, 12) });
    // No write function is passed, so converterFor falls back to the record's toJson.
    const ref = doc(fb.admin, 'member', 'u1').withConverter(converterFor(MemberModel.fromFirestore));
    await setDoc(ref, member);
    // A second reference without the converter shows the map as stored, before any reading rule
    // touches it.
    const raw = (await getDoc(doc(fb.admin, 'member', 'u1'))).data();
    expect(raw).toEqual({ code: '00012345', status: 'active', guestRegisteredAt: Timestamp.fromDate(member.guestRegisteredAt!) });
    expect((await getDoc(ref)).data()!.equals(member)).toBe(true);
  });
});

describe('write forms with server values, through the emulator and back', () => {
  // Writes one record, then reads the same path without and with the converter. Typing the
  // snapshot parameter as never lets readers with different snapshot types fit, at the price of
  // the casts below.
  const roundTrip = async <R extends { toJson(): Record<string, unknown> }>(
    path: string,
    read: (snapshot: never) => R,
    write: (record: R) => Record<string, unknown>,
    record: R,
  ) => {
    const ref = doc(fb.admin, path).withConverter(converterFor(read as never, write as never));
    await setDoc(ref, record as never);
    return { raw: (await getDoc(doc(fb.admin, path))).data()!, back: (await getDoc(ref)).data() as R };
  };

  it('a new recipe gets the server time once and reads back with its favourite count 0', async () => {
    const recipe = new RecipeModel({ id: 'r1', title: 't', ingredients: [new IngredientsModel({ order: 1, ingredient: 'x' })] });
    const { raw, back } = await roundTrip('recipe/r1', RecipeModel.fromFirestore, (r) => r.toFirestore(), recipe);
    expect(raw.createdAt).toBeInstanceOf(Timestamp);
    // Both markers travel in one write, and the server resolves them to the same instant.
    expect(raw.updatedAt).toEqual(raw.createdAt);
    // The original has no creation time, so the stored one is copied in before comparing. The
    // count is not part of the write form and reads back as 0.
    expect(back.equals(recipe.copyWith({ createdAt: (raw.createdAt as Timestamp).toDate(), favoriteCount: 0 }))).toBe(true);
  });

  it('a comment and a report read back with the server time as their creation time', async () => {
    const comment = new CommentModel({ id: '', bodyText: 'b', createdBy: 'u' });
    const c = await roundTrip('recipe/r1/comment/c1', CommentModel.fromFirestore, (m) => m.toFirestore(), comment);
    // The comment was built with an empty id; the one read back takes 'c1' from the document path.
    expect(c.back.equals(comment.copyWith({ id: 'c1' }))).toBe(true);
    expect(c.raw.createdAt).toBeInstanceOf(Timestamp);

    const report = new BetrayalModel({ recipeId: 'r1', status: 'unconfirmed', createdBy: 'u' });
    const b = await roundTrip('betrayal/b1', BetrayalModel.fromFirestore, (m) => m.toJson(), report);
    expect(b.back.createdAt).toEqual((b.raw.createdAt as Timestamp).toDate());
    // Clearing the server's time brings the record back to its state before the write, so equality
    // covers the remaining fields.
    expect(b.back.copyWith({ createdAt: null }).equals(report)).toBe(true);
  });

  it('a cash charge stores its hashes by array-union and its count by increment', async () => {
    const charge = new VdCashChargeModel({
      userId: 'u',
      status: CashChargeAndValuePaymentStatus.unknown,
      hash: ['a', 'b'],
      refreshCount: 5,
    });
    const { raw, back } = await roundTrip('vdCashCharge/v1', VdCashChargeModel.fromFirestore, (m) => m.toFirestore(), charge);
    // The record holds a count of 5, but 1 is stored: the write sends an increment, and on a new
    // document that starts from 0. The array-union likewise starts from an empty list, giving just
    // a and b.
    expect(raw).toMatchObject({ status: '', hash: ['a', 'b'], refreshCount: 1 });
    expect(back).toMatchObject({ status: CashChargeAndValuePaymentStatus.unknown, hash: ['a', 'b'], refreshCount: 1 });
    expect(back.createdAt).toEqual(back.updatedAt);
  });
});
