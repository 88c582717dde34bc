import { serverTimestamp, type DocumentData, type DocumentSnapshot } from 'firebase/firestore';
import { f } from './fields';
import { defineRecord, readDirect } from './record';

/** Serials run from 0 up to this one and then start again at 0. */
export const MAX_PARKING_SERIAL = 9999;

/** `storeParking/<storeId>`: the last parking-ticket serial issued for a store. */
export class StoreParkingModel extends defineRecord('StoreParkingModel', {
  id: f.text(),
  serial: f.int(),
  updatedAt: f.dateTimeOrNull(),
}) {
  static fromFirestore(snapshot: DocumentSnapshot): StoreParkingModel {
    return readDirect(StoreParkingModel, snapshot, true);
  }

  /** The serial after `serial`: one more, 0 after the last. */
  static nextSerial(serial: number): number {
    const next = serial + 1;
    return next > MAX_PARKING_SERIAL ? 0 : next;
  }

  /** The id is stored as a field too; the server stamps the time. */
  toFirestore(): DocumentData {
    return { id: this.id, serial: this.serial, updatedAt: serverTimestamp() };
  }

  override toJson(): Record<string, unknown> {
    return this.toFirestore();
  }
}
