import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { doc, getDoc, setDoc, Timestamp } from 'firebase/firestore';
import { testFirebase } from '../../test/firebase';
import { converterFor } from './record';
import { MemberModel } from './member-model';

const fb = testFirebase();
afterAll(() => fb.close());
beforeEach(() => fb.clear());

describe('records through the Firestore emulator', () => {
  it('writes a member with its converter and reads back the same record', async () => {
    const member = new MemberModel({ code: '00012345', status: 'active', guestRegisteredAt: new Date(2026, 5, 1, 12) });
    const ref = doc(fb.db, 'member', 'u1').withConverter(converterFor(MemberModel.fromFirestore));
    await setDoc(ref, member);
    const raw = (await getDoc(doc(fb.db, 'member', 'u1'))).data();
    expect(raw).toEqual({ code: '00012345', status: 'active', guestRegisteredAt: Timestamp.fromDate(member.guestRegisteredAt!) });
    expect((await getDoc(ref)).data()!.equals(member)).toBe(true);
  });
});
