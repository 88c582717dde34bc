/*
 * Checks the inquiry form's view model with in-memory repositories and a platform that is set up
 * again before each test, so a test can break the device details without touching the next. A
 * builder scripts how the terms reads and the post turn out, and hands back the view model with
 * the list of records its post received. The tests follow the form from its start values through
 * the posted record to the false answers that failures turn into.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../../test/fakes';
import type { InquiryData } from '../immutable/inquiry-data';
import { TermsOfServiceModel } from '../models/terms-of-service-model';
import type { InquiryAPIRepository } from '../repositories/interfaces/inquiry-api-repository';
import type { TermsOfServiceRepository } from '../repositories/interfaces/terms-of-service-repository';
import { InquiryViewModel } from './inquiry-view-model';
import { getAppStore } from '../state/provider';

let device: ReturnType<typeof freshPlatform>['device'];
beforeEach(() => {
  device = freshPlatform().device;
  device.info = { ...device.info, version: '2.3.10' };
  device.details = { androidRelease: '15', sdkInt: 35, model: 'Pixel 9' };
});

function model(answers: { terms?: Array<TermsOfServiceModel | Error>; post?: boolean | Error } = {}) {
  const sent: InquiryData[] = [];
  // Copied because each read removes an answer, which must not empty the caller's array.
  const terms = [...(answers.terms ?? [])];
  const termsRepository = {
    getData: async () => {
      // Past the last answer this gives undefined, which getTermsOfService answers with false, so
      // an unexpected extra read shows in a test.
      const next = terms.shift()!;
      if (next instanceof Error) throw next;
      return next;
    },
  } as TermsOfServiceRepository;
  const inquiryRepository = {
    postInquiry: async (data: InquiryData) => {
      sent.push(data);
      if (answers.post instanceof Error) throw answers.post;
      // Only an omitted answer becomes true; an explicit false passes through.
      return answers.post ?? true;
    },
  } as InquiryAPIRepository;
  return { vm: new InquiryViewModel(getAppStore(), { email: 'a@example.com', name: 'はな' }, termsRepository, inquiryRepository), sent };
}

describe('InquiryViewModel', () => {
  it('starts with the given address and name, the first type, the button usable and no agreement', () => {
    const { vm } = model();
    expect(vm.state.inquiry.toJson()).toEqual({
      name: 'はな',
      email: 'a@example.com',
      type: 'ご意見のみ',
      text: '',
      os: '',
      device: '',
      app: '',
    });
    expect([vm.state.isButtonActive, vm.state.isAgree]).toEqual([true, false]);
    vm.agreeStatusChange(null);
    expect(vm.state.isAgree).toBe(false);
  });

  it('sends the record as typed with the device and app details', async () => {
    const { vm, sent } = model();
    vm.changeType('その他');
    // The blanks around the text must survive into the posted record.
    vm.changeContent(' 内容 ');
    expect(await vm.sendInquiry()).toBe(true);
    expect(sent[0]!.toJson()).toEqual({
      name: 'はな',
      email: 'a@example.com',
      type: 'その他',
      text: ' 内容 ',
      os: 'Android 15',
      device: 'Pixel 9',
      app: '2.3.10',
    });
  });

  it.each([
    ['a refused post', { post: new Error('post inquiry error, status: 500') }, true],
    ['no device details', {}, false],
  ])('answers false after %s', async (_case, answers, withDevice) => {
    // The post would answer true here, so false can come only from gathering the details.
    if (!withDevice) device.details = new Error('no device');
    const { vm } = model(answers);
    expect(await vm.sendInquiry()).toBe(false);
  });

  it('reads the terms again after a failed read, and only once after a good one', async () => {
    const terms = new TermsOfServiceModel({ data: '<p>規約</p>', releasedAt: new Date(2026, 0, 1) });
    // Two answers for three calls: the third can be true only from the terms already held.
    const { vm } = model({ terms: [new Error('offline'), terms] });
    expect(await vm.getTermsOfService()).toBe(false);
    expect(await vm.getTermsOfService()).toBe(true);
    expect(await vm.getTermsOfService()).toBe(true);
    expect(vm.termsOfService?.data).toBe('<p>規約</p>');
  });
});
