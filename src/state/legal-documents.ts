/** The backend's documents that pages show as they are: terms of use, privacy policy. */
import { locator } from '../di/locator';
import type { TermsOfServiceModel } from '../models/terms-of-service-model';
import { PrivacyPolicyRepository } from '../repositories/interfaces/privacy-policy-repository';
import { TermsOfServiceRepository } from '../repositories/interfaces/terms-of-service-repository';

/** The latest terms of use. */
export const readTermsOfService = (): Promise<TermsOfServiceModel> => locator(TermsOfServiceRepository).getData();

/** The privacy policy's HTML. */
export const readPrivacyPolicy = (): Promise<string> => locator(PrivacyPolicyRepository).getPrivacyPolicy();
