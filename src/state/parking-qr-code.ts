/** The parking QR code of a store, made anew on every opening of its screen. */
import type { StoreDataModel } from '../datamodel/store-data-model';
import { locator } from '../di/locator';
import { StoreParkingRepository } from '../repositories/interfaces/store-parking-repository';
import { parkingQrCodeText } from '../utility/parking-qr-code-text';
import { memberProvider } from './member';
import { getCurrentVersionFromWidgetRef } from './version';

/** Draws a new serial for the store and builds the code text from it; fails on any missing part. */
export async function createQRCode(
  store: StoreDataModel,
  repository: StoreParkingRepository = locator(StoreParkingRepository),
): Promise<string> {
  const serial = await repository.getNewSerial(store.id);
  const parking = await repository.getById(store.id);
  if (!parking.updatedAt) throw new Error('the parking document has no updatedAt');
  const memberCode = memberProvider.read().state?.code;
  if (!memberCode) throw new Error('no member number');
  const version = await getCurrentVersionFromWidgetRef();
  return parkingQrCodeText({ drawnAt: new Date(parking.updatedAt), serial, storeCode: store.code, version, memberCode });
}
