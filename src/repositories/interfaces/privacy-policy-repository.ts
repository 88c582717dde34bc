export abstract class PrivacyPolicyRepository {
  /** The text field "data" of the first `privacyPolicy` document. */
  abstract getPrivacyPolicy(): Promise<string>;
}
