// Interim: replaced by the full record.
import { f } from './fields';
import { defineRecord } from './record';
export class PublicProfileModel extends defineRecord('PublicProfileModel', { nickName: f.textOrNull(), createdAt: f.dateTimeOrNull() }) {}
