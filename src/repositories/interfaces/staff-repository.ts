export abstract class StaffRepository {
  /** The text field `type` of `staff/<uid>`, or null (missing document or any failure). */
  abstract getType(uid: string): Promise<string | null>;
}
