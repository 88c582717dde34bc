// Interim: replaced by the full record.
import { f } from './fields';
import { defineRecord } from './record';
export class PrivateProfileModel extends defineRecord('PrivateProfileModel', { name: f.textOrNull() }) {
  get hasCashlessInfo(): boolean {
    return false;
  }
}
