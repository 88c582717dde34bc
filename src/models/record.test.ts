/*
 * Exercises the record base class through a small Sample record, then through the member, account
 * and terms models built for real documents. The first group covers what construction guarantees:
 * value equality, frozen contents, copying and the text form. Reads go through readRecord or a
 * model's fromFirestore, where a field that breaks its rule throws RecordReadError. Snapshots are
 * fakes, so no database is needed.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp, serverTimestamp } from 'firebase/firestore';
import { f } from './fields';
import { defineRecord, readRecord, RecordReadError } from './record';
import { MemberModel } from './member-model';
import { AccountModel } from './account-model';
import { TermsOfServiceModel } from './terms-of-service-model';
import { fakeSnapshot } from '../../test/records';

/**
 * Only name is required, so building or reading a Sample without it throws; the other fields have
 * fallbacks, such as null for note and 0 for count.
 */
class Sample extends defineRecord('Sample', {
  name: f.text(),
  note: f.textOrNull(),
  tags: f.listOr(f.text()),
  count: f.intOr(0),
  seenAt: f.serverTime(),
}) {}

const snapshot = fakeSnapshot;

describe('value records', () => {
  it('compares by value, in list order, with equal hashes', () => {
    const a = new Sample({ name: 'x', tags: ['a', 'b'] });
    const b = new Sample({ name: 'x', tags: ['a', 'b'] });
    expect(a.equals(b)).toBe(true);
    // The hash is computed from the record name and a text form of each field, so two separately
    // created tag arrays with the same items give the same number.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new Sample({ name: 'x', tags: ['b', 'a'] }))).toBe(false);
  });

  it('copies with given fields, clears with null and keeps the rest', () => {
    const a = new Sample({ name: 'x', note: 'n', count: 2 });
    expect(a.copyWith({}).equals(a)).toBe(true);
    // copyWith keeps a field only when the patch value is undefined. Null is passed on to the
    // constructor, which accepts it for note but would throw for the required name.
    expect(a.copyWith({ note: null }).note).toBeNull();
    expect(a.copyWith({ count: 3 })).toMatchObject({ name: 'x', note: 'n', count: 3 });
  });

  it('refuses changes to itself and its lists', () => {
    const a = new Sample({ name: 'x', tags: ['a'] });
    expect(() => (a.tags as string[]).push('b')).toThrow(TypeError);
    // Object.assign gets past the readonly types and throws on a frozen target, so the run-time
    // freeze is what is tested.
    expect(() => Object.assign(a, { name: 'y' })).toThrow(TypeError);
  });

  it('owns the maps it is built with, and the maps inside its lists', () => {
    class Holder extends defineRecord('Holder', { places: f.looseMapOrNull(), entries: f.listOr(f.any()) }) {}
    const places: Record<string, unknown> = { fish: 1 };
    const entry: Record<string, unknown> = { at: 1 };
    const held = new Holder({ places, entries: [entry] });
    // The caller's own maps are changed after construction. The record made frozen copies, so it
    // must still show 1 in both places, including the map nested inside the list.
    places.fish = 2;
    entry.at = 2;
    expect(held.places).toEqual({ fish: 1 });
    expect(held.entries).toEqual([{ at: 1 }]);
    expect(() => Object.assign(held.places!, { meat: 3 })).toThrow(TypeError);
    expect(() => Object.assign(held.entries[0] as object, { at: 3 })).toThrow(TypeError);
    const copy = held.copyWith({});
    // copyWith runs the constructor again, but a value already frozen all the way down is kept as
    // it is. Identity is checked because an equal but needless copy would pass toEqual.
    expect(copy.places).toBe(held.places);
    expect(copy.entries).toBe(held.entries);
  });

  it('prints fields in order, lists in brackets and empty fields as null', () => {
    expect(new Sample({ name: 'x', tags: ['a', 'b'] }).toString()).toBe(
      'Sample(name: x, note: null, tags: [a, b], count: 0, seenAt: null)',
    );
  });

  // Nothing is converted or skipped to rescue a read: 1.5 is not rounded to an integer, and one
  // bad tag fails the whole document instead of being dropped.
  it.each([
    ['required text absent', {}],
    ['required text holds a number', { name: 3 }],
    ['optional text holds a number', { name: 'x', note: 3 }],
    ['integer holds a fraction', { name: 'x', count: 1.5 }],
    ['list element of another kind', { name: 'x', tags: ['a', 1] }],
  ])('fails the read when the %s', (_, data) => {
    expect(() => readRecord(Sample, data)).toThrow(RecordReadError);
  });

  it('reads server times: Timestamp as local time, other values as the epoch, null as empty', () => {
    const at = new Date(2026, 3, 1, 9, 30);
    expect(readRecord(Sample, { name: 'x', seenAt: Timestamp.fromDate(at) }).seenAt).toEqual(at);
    // A server time is more lenient than the other fields: text that is no Timestamp becomes the
    // epoch instead of failing the read.
    expect(readRecord(Sample, { name: 'x', seenAt: 'soon' }).seenAt).toEqual(new Date(0));
    expect(readRecord(Sample, { name: 'x', seenAt: null }).seenAt).toBeNull();
    // The field is null in the record, yet its write form is the server time marker, so the value
    // held does not decide what gets stored.
    expect(new Sample({ name: 'x' }).toJson().seenAt).toEqual(serverTimestamp());
  });
});

describe('member, account and terms records', () => {
  it('reads a member, tolerating a document without data only for the status check', () => {
    const member = MemberModel.fromFirestore(snapshot({ status: 'guest' }));
    expect(member).toMatchObject({ code: null, status: 'guest', guestRegisteredAt: null, isStatusGuest: true });
    // The message has to name status, which shows that missing data is read as a map without keys
    // and fails on the required field.
    expect(() => MemberModel.fromFirestore(snapshot(undefined))).toThrow(/status/);
    expect(() => MemberModel.fromFirestore(snapshot({ status: 1 }))).toThrow(RecordReadError);
  });

  // The flags stand in the order active, guest, temp, created. 'Active' sets none of them, since
  // the comparison is case-sensitive and an unknown status is still accepted.
  it.each([
    ['active', [true, false, false, false]],
    ['guest', [false, true, false, false]],
    ['temp', [false, false, true, false]],
    ['created', [false, false, false, true]],
    ['Active', [false, false, false, false]],
  ])('member status %s', (status, flags) => {
    const m = new MemberModel({ status });
    expect([m.isStatusActive, m.isStatusGuest, m.isStatusTemp, m.isStatusCreated]).toEqual(flags);
  });

  it('writes the member keys in order, the time as a Timestamp', () => {
    const at = new Date(2026, 0, 2, 3, 4, 5);
    const json = new MemberModel({ code: '12', status: 'active', guestRegisteredAt: at }).toJson();
    expect(Object.keys(json)).toEqual(['code', 'status', 'guestRegisteredAt']);
    // Unlike a server time field, this one writes the time the record holds.
    expect(json.guestRegisteredAt).toEqual(Timestamp.fromDate(at));
  });

  it('reads an account: ban defaults to false, text in ban fails, no data fails', () => {
    expect(AccountModel.fromFirestore(snapshot({})).ban).toBe(false);
    expect(AccountModel.fromFirestore(snapshot({ ban: null })).ban).toBe(false);
    expect(() => AccountModel.fromFirestore(snapshot({ ban: 'yes' }))).toThrow(RecordReadError);
    // An empty document gets the default ban of false, but a snapshot without data is refused, so
    // a missing account never passes for one that is not banned.
    expect(() => AccountModel.fromFirestore(snapshot(undefined))).toThrow(RecordReadError);
  });

  it('masks the card number and PIN in the text form', () => {
    const text = new AccountModel({ ban: false, vdCardNo: '1234567890', vdCardPin: '4321' }).toString();
    // Masked fields that hold a value print as ***, while empty ones print null, so the text still
    // tells whether something is set.
    expect(text).toBe('AccountModel(ban: false, deviceId: null, vdCardNo: ***, vdCardPin: ***, vdCardRegisteredAt: null)');
    expect(Object.keys(new AccountModel({}).toJson())).toEqual(['ban', 'deviceId', 'vdCardNo', 'vdCardPin', 'vdCardRegisteredAt']);
  });

  it('reads terms and refuses a release time held as text', () => {
    const releasedAt = new Date(2026, 1, 3, 10, 0, 0);
    const terms = TermsOfServiceModel.fromFirestore(snapshot({ data: '<p>t</p>', releasedAt: Timestamp.fromDate(releasedAt) }));
    // Month index 1 is February. The JSON form holds the time as text, and the read below refuses
    // text, so this output cannot serve as a stored document.
    expect(terms.toJson()).toEqual({ data: '<p>t</p>', releasedAt: '2026-02-03T10:00:00.000' });
    expect(() => TermsOfServiceModel.fromFirestore(snapshot({ data: 'x', releasedAt: '2026-02-03' }))).toThrow(RecordReadError);
  });
});
