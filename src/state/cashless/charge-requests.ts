/** What the charge pages and the device check ask of the card service and Firestore. */
import { locator } from '../../di/locator';
import { PurchaseLogModel } from '../../models/purchase-log-model';
import { AccountRepository } from '../../repositories/interfaces/account-repository';
import { CashlessAPIRepository } from '../../repositories/interfaces/cashless-api-repository';
import { PurchaseLogRepository } from '../../repositories/interfaces/purchase-log-repository';

/** Logs that a charge of `type` that started at `startAt` reached its result page. */
export async function writePurchaseLog(uid: string, type: 'bank' | 'credit', startAt: Date): Promise<void> {
  await locator(PurchaseLogRepository).upsert(new PurchaseLogModel({ uid, type, startAt }));
}

/** The card service's token that the bank-charge form is sent with. */
export async function bankChargeToken(): Promise<string> {
  return (await locator(CashlessAPIRepository).createAuthToken()).token;
}

/** The registered card's number and PIN, read just before the credit-charge form is sent; null without them. */
export async function registeredCard(uid: string): Promise<{ cardNo: string; pin: string } | null> {
  const account = await locator(AccountRepository).getById(uid);
  return account.vdCardNo && account.vdCardPin ? { cardNo: account.vdCardNo, pin: account.vdCardPin } : null;
}

/** Mails a device-verification code to the member; true when the service sent it. */
export const requestDeviceVerification = (deviceId: string): Promise<boolean> =>
  locator(CashlessAPIRepository).requestDeviceVerification(deviceId);

/** Checks the mailed code for this device. */
export const verifyDevice = (code: string, deviceId: string): Promise<boolean> =>
  locator(CashlessAPIRepository).verifyDevice(code, deviceId);
