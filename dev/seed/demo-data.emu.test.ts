import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { emulatorHosts, testFirebase } from '../../test/firebase';
import { MemberRepositoryImpl } from '../../src/repositories/firestore/member-repository-impl';
import { PublicProfileRepositoryImpl } from '../../src/repositories/firestore/public-profile-repository-impl';
import { StoreParkingRepositoryImpl } from '../../src/repositories/firestore/store-parking-repository-impl';
import { StoreRepositoryWithCacheImpl } from '../../src/repositories/firestore/store-repository-with-cache-impl';
import { seedDemoData } from '../seed';
import { startStandIns, type StandIns } from '../stand-ins';
import { HOME_DEMO_STORES } from './home';
import { DEMO_MEMBER } from './member';
import { DEMO_WALLET_MEMBER, seedWalletDemo } from './wallet';

// What `npm start` seeds, read back through the app's own repositories.
const fb = testFirebase();
let standIns: StandIns;
let walletUid: string;

beforeAll(async () => {
  await fb.clear();
  standIns = await startStandIns(emulatorHosts());
  await seedDemoData(emulatorHosts());
  walletUid = await seedWalletDemo({ ...emulatorHosts(), standInUrl: standIns.url });
}, 60_000);
afterAll(async () => {
  await standIns.stop();
  await fb.close();
});

describe('the demo data', () => {
  it('has stores that accept the prepaid card', async () => {
    const stores = await new StoreRepositoryWithCacheImpl(fb.db).getCashlessStoreList();
    // Just Yokohama and Machida carry `cashlessReleasedAt` in the home data. Yokohama is seeded
    // first but expected second, so this pins the order of the list as well as its content.
    expect(stores.map((s) => `${s.prefecture} ${s.name}`)).toEqual(['東京都 ベキロ 町田店', '神奈川県 ベキロ 横浜店']);
  });

  it('gives the prepaid member its nickname and each demo member its own member number', async () => {
    // Each member reads their own member document; public profiles every signed-in member.
    expect((await new PublicProfileRepositoryImpl(fb.as(DEMO_MEMBER.uid)).getById(walletUid)).nickName).toBe('プリペイド太郎');
    const memberOf = (uid: string) => new MemberRepositoryImpl(fb.as(uid)).getById(uid);
    const codes = [(await memberOf(DEMO_MEMBER.uid)).code, (await memberOf(walletUid)).code];
    expect(codes).toEqual([DEMO_MEMBER.code, DEMO_WALLET_MEMBER.code]);
    // The comparison above would still pass if both constants held the same code; the set shrinks
    // to one entry in that case.
    expect(new Set(codes).size).toBe(2);
  });

  it('gives every store with QR code parking its car park counter', async () => {
    const stores = (await new StoreRepositoryWithCacheImpl(fb.db).getList(false)).filter((s) => s.isQRcodeParking === true);
    // Guards the loop below, which would pass without checking anything if the filter found no
    // store.
    expect(stores.map((s) => s.name)).toContain(HOME_DEMO_STORES.yokohama.name);
    const parking = new StoreParkingRepositoryImpl(fb.as(DEMO_MEMBER.uid));
    for (const store of stores) expect((await parking.getById(store.id)).id).toBe(store.id);
  });

  it("tells the prepaid card's story in its value history: the newest balance is the card's, at demo stores", () => {
    const card = standIns.state.cards.get(walletUid)!;
    // The history runs newest first, so entry 0 must show the card's present balance.
    expect([card.balanceBasic, card.history[0]!.balanceTotal]).toEqual([DEMO_WALLET_MEMBER.balanceBasic, DEMO_WALLET_MEMBER.balanceBasic]);
    const demoStores = Object.values(HOME_DEMO_STORES).map((s) => s.name);
    // Comparing the leftover records with an empty list, instead of testing a boolean, makes a
    // failure print the records with an unknown shop.
    expect(card.history.filter((r) => !demoStores.includes(r.shopName as string))).toEqual([]);
    // Each record's balance follows from the one before it.
    for (let i = 0; i + 1 < card.history.length; i++) {
      const [newer, older] = [card.history[i]!, card.history[i + 1]!];
      // With an older balance of 1000, a deposit of 500 and a payment of 200, the newer record
      // must say 1300. The loop stops one short of the end because the oldest record has no
      // predecessor.
      expect(newer.balanceTotal).toBe((older.balanceTotal as number) + (newer.depositValue as number) - (newer.paidValue as number));
    }
  });
});
