import type { MemberModel } from '../../models/member-model';

export abstract class MemberRepository {
  /** `member/<uid>`; a missing document fails with "Document Not Found.". */
  abstract getById(uid: string): Promise<MemberModel>;
}
