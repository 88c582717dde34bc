import { describe, expect, it } from 'vitest';
import { doc, getFirestore, setDoc } from 'firebase/firestore';
import { testFirebase } from '../../test/firebase';
import { putMember } from '../../test/rules';
import { standInsForFile } from '../../test/stand-ins';
import { CashChargeAndValuePaymentStatus } from '../../src/const/cashless';
import { VdCashChargeModel } from '../../src/models/vd-cash-charge-model';
import { CashlessAPIImpl } from '../../src/repositories/api/cashless-api-impl';
import { VdCashChargeRepositoryImpl } from '../../src/repositories/firestore/vd-cash-charge-repository-impl';

const fb = testFirebase();
const apis = standInsForFile(fb);

/**
 * The order matters: the code request needs a signed-in user with a card, and the document needs
 * the hash of that code. The document's `expiredAt` is a day ahead, but the machine goes by the
 * expiry of the code, here 5 minutes.
 */
async function openCharge() {
  const uid = await apis.signUp();
  await putMember({ put: (path, data) => setDoc(doc(fb.admin, path), data) }, uid);
  await apis.standIns.grantCard({ uid, balanceBasic: 1000 });
  const cashless = new CashlessAPIImpl(apis.context, apis.urls);
  const code = await cashless.requestCodeToken(5);
  const repository = new VdCashChargeRepositoryImpl(getFirestore(fb.app));
  const document = await repository.insert(
    new VdCashChargeModel({
      userId: uid,
      status: CashChargeAndValuePaymentStatus.inProgress,
      hash: [code.hash],
      expiredAt: new Date(Date.now() + 86_400_000),
    }),
  );
  return { uid, cashless, code, document, repository };
}

describe('the charge machine', () => {
  it('charges with a code: the document turns successful and the balance grows', async () => {
    const { cashless, code, document } = await openCharge();
    // The code lasts 5 minutes; asking for more than 4 leaves a minute for slow calls.
    expect(new Date(code.expireAt).getTime() - Date.now()).toBeGreaterThan(4 * 60_000);
    const seen: VdCashChargeModel[] = [];
    // Watching starts before the charge is made, and a watch error rejects the promise, so the
    // test fails with that error rather than by running out of time.
    const success = new Promise<VdCashChargeModel>((resolve, reject) => {
      const stop = document.watch((charge) => {
        if (charge) seen.push(charge);
        if (charge?.status === CashChargeAndValuePaymentStatus.success) {
          stop();
          resolve(charge);
        }
      }, reject);
    });
    const outcome = await apis.standIns.chargeAtMachine({ token: code.token, amount: 3000, storeName: 'ベキロ 新宿店' });
    expect(outcome).toEqual({ ok: true, documentId: document.id, balanceBasic: 4000 });
    const charged = await success;
    expect([charged.amount, charged.storeName, charged.finishedAt instanceof Date]).toEqual([3000, 'ベキロ 新宿店', true]);
    expect((await cashless.getBalance()).balanceBasic).toBe(4000);
    expect((await cashless.getValueHistory(20, 0)).records[0]?.depositValue).toBe(3000);
  });

  it('finds the charge by a refreshed code and refuses what a machine would refuse', async () => {
    const { uid, cashless, document, repository } = await openCharge();
    const refreshed = await cashless.requestCodeToken(5);
    await repository.update(document.id, refreshed.hash);
    // The machine's clock is set 6 minutes ahead, past the code's 5 minutes, so it answers 410
    // before it looks for a document.
    expect(await apis.standIns.chargeAtMachine({ token: refreshed.token, amount: 1 }, new Date(Date.now() + 6 * 60_000))).toMatchObject({
      ok: false,
      status: 410,
    });
    // 1000 + 199,001 = 200,001, one past the limit of 200,000; 199,000 would still fit.
    expect(await apis.standIns.chargeAtMachine({ uid, amount: 199_001 })).toMatchObject({ ok: false, status: 409 });
    expect(await apis.standIns.chargeAtMachine({ token: 'unknown', amount: 1 })).toMatchObject({ ok: false, status: 404 });
    // The control API charges the user's newest code.
    const answer = await fetch(`${apis.standIns.url}/__control/cash-charge`, {
      method: 'POST',
      body: JSON.stringify({ uid, amount: 500 }),
    });
    // 1000 + 500 = 1500 also shows that the refused charges above added nothing. The newest code
    // is the refreshed one, so the document is found by the hash that `repository.update` stored.
    expect([answer.status, await answer.json()]).toEqual([200, { documentId: document.id, balanceBasic: 1500 }]);
    // A finished charge is not charged twice.
    expect(await apis.standIns.chargeAtMachine({ uid, amount: 500 })).toMatchObject({ ok: false, status: 404 });
  });
});
