/** The inquiry form's state: the record being edited, the busy flag of the send button and the terms tick box. */
import { locator } from '../di/locator';
import { InquiryData } from '../immutable/inquiry-data';
import type { TermsOfServiceModel } from '../models/terms-of-service-model';
import { platform } from '../platform';
import { InquiryAPIRepository } from '../repositories/interfaces/inquiry-api-repository';
import { TermsOfServiceRepository } from '../repositories/interfaces/terms-of-service-repository';
import { requiredValidation } from '../utility/validation';
import { memberProvider } from '../state/member';
import { publicProfileProvider } from '../state/profiles';
import { Notifier, provider, type Store } from '../state/provider';
import { userProvider } from '../state/user';

export interface InquiryViewState {
  readonly inquiry: InquiryData;
  /** False while a send is under way. */
  readonly isButtonActive: boolean;
  readonly isAgree: boolean;
}

export class InquiryViewModel extends Notifier<InquiryViewState> {
  /** The terms once read; read again until a read succeeds. */
  private terms: TermsOfServiceModel | null = null;

  constructor(
    store: Store,
    start: { email: string; name: string },
    private readonly termsRepository: TermsOfServiceRepository,
    private readonly inquiryRepository: InquiryAPIRepository,
  ) {
    super(store, Object.freeze({ inquiry: InquiryData.init(start.name, start.email), isButtonActive: true, isAgree: false }));
  }

  get termsOfService(): TermsOfServiceModel | null {
    return this.terms;
  }

  private change(patch: Partial<InquiryViewState>): void {
    if (this.mounted) this.state = Object.freeze({ ...this.state, ...patch });
  }

  changeName(value: string): void {
    this.change({ inquiry: this.state.inquiry.copyWith({ name: value }) });
  }
  changeEmail(value: string): void {
    this.change({ inquiry: this.state.inquiry.copyWith({ email: value }) });
  }
  changeType(label: string): void {
    this.change({ inquiry: this.state.inquiry.copyWith({ type: label }) });
  }
  changeContent(value: string): void {
    this.change({ inquiry: this.state.inquiry.copyWith({ text: value }) });
  }

  requiredValidation(value: string | null | undefined): string | null {
    return requiredValidation(value);
  }

  agreeStatusChange(value: boolean | null | undefined): void {
    this.change({ isAgree: value ?? false });
  }

  buttonActiveStatusChanged(): void {
    this.change({ isButtonActive: !this.state.isButtonActive });
  }

  /** True when the terms are held (reading them first when needed); false when the read fails. */
  async getTermsOfService(): Promise<boolean> {
    if (this.terms) return true;
    try {
      const terms = await this.termsRepository.getData();
      this.terms = terms;
      return terms !== null && terms !== undefined;
    } catch {
      return false;
    }
  }

  /** Completes the record with the device and app details and posts it as typed; true only when the post succeeded. */
  async sendInquiry(): Promise<boolean> {
    try {
      const [app, device] = await Promise.all([platform().device.appInfo(), platform().device.deviceInfo()]);
      const data = this.state.inquiry.copyWith({ os: `Android ${device.androidRelease}`, device: device.model, app: app.version });
      return await this.inquiryRepository.postInquiry(data);
    } catch {
      return false;
    }
  }
}

/** Made anew, with fresh start values, when the member, the user or the public profile changes. */
export const inquiryViewModelProvider = provider((ctx) => {
  const member = ctx.watch(memberProvider);
  const email = ctx.watch(userProvider, (user) => user?.email ?? '');
  const nickName = ctx.watch(publicProfileProvider, (profile) => profile?.nickName ?? '');
  const active = member?.status === 'active';
  return new InquiryViewModel(
    ctx.store,
    { email: active ? email : '', name: active ? nickName : '' },
    locator(TermsOfServiceRepository),
    locator(InquiryAPIRepository),
  );
});
