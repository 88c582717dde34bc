import type { TermsOfServiceModel } from '../../models/terms-of-service-model';

export abstract class TermsOfServiceRepository {
  /** The first document of `termsOfService` (lowest id). */
  abstract getData(): Promise<TermsOfServiceModel>;
}
