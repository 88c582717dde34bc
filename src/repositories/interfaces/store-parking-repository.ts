import type { StoreParkingModel } from '../../models/store-parking-model';

export abstract class StoreParkingRepository {
  /** `storeParking/<storeId>`; an empty store id fails with "storeId isEmpty". */
  abstract getById(storeId: string): Promise<StoreParkingModel>;
  /**
   * Draws the store's next parking serial (0 to 9999, then 0 again) and
   * stores it with the server time; two draws never get the same serial.
   * An empty store id answers 0 without touching anything.
   */
  abstract getNewSerial(storeId: string): Promise<number>;
}
