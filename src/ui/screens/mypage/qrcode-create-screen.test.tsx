/*
 * Mounts the parking QR screen against a fake platform and fake repositories, then checks what it
 * draws and whether screen capture is blocked. The shared setup signs in a member with a fixed
 * code, and each test chooses the store parking answer through `parking` before rendering.
 * Repository calls are logged in `draws`, so their order can be asserted as well as the picture.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { rasterise, readQrWithJsQr, readWithZxing } from '../../../../test/drawn-code';
import { fakeServices, freshPlatform } from '../../../../test/fakes';
import { StoreDataModel } from '../../../datamodel/store-data-model';
import { locator } from '../../../di/locator';
import { MemberModel } from '../../../models/member-model';
import { StoreParkingModel } from '../../../models/store-parking-model';
import { platform } from '../../../platform';
import type { CountedScreen, LocalScreen } from '../../../platform/screen/port';
import { MemberRepository } from '../../../repositories/interfaces/member-repository';
import { StoreParkingRepository } from '../../../repositories/interfaces/store-parking-repository';
import { memberProvider } from '../../../state/member';
import { QRcodeCreateScreen } from './qrcode-create-screen';

const store = new StoreDataModel({
  id: 's1',
  name: '駅前店',
  code: '101',
  zipCode: '',
  address: '',
  phoneNumber: '',
  openingHours: '',
} as never);
let draws: string[];

beforeEach(async () => {
  const { device } = freshPlatform();
  // The expected code text is a literal, so the app version is pinned here along with the store,
  // member, serial and time.
  device.info = { ...device.info, version: '2.3.10' };
  fakeServices({ uid: 'u1' });
  // Must be registered before `fetchMember` below, which loads the member that the screen's code
  // is made for.
  locator.registerSingleton(MemberRepository, { getById: async () => new MemberModel({ status: 'active', code: '1234567' }) });
  await memberProvider.read().fetchMember();
  draws = [];
});

/**
 * Logs each call before answering or throwing, so `draws` also records failed attempts. An `Error`
 * answer makes both methods reject.
 */
function parking(answer: { serial: number; updatedAt: Date | null } | Error) {
  locator.registerSingleton(StoreParkingRepository, {
    getNewSerial: async (id: string) => {
      draws.push(`serial ${id}`);
      if (answer instanceof Error) throw answer;
      return answer.serial;
    },
    getById: async (id: string) => {
      draws.push(`read ${id}`);
      if (answer instanceof Error) throw answer;
      return new StoreParkingModel({ id, serial: answer.serial, updatedAt: answer.updatedAt });
    },
  });
}

const window = () => (platform().screen as CountedScreen).adapter as LocalScreen;

describe('QRcodeCreateScreen', () => {
  it('draws a serial, then shows the code of the worked example with capture protection on while it shows', async () => {
    // Months count from 0, so index 4 is May and the expected text begins with 20240506.
    parking({ serial: 123, updatedAt: new Date(2024, 4, 6, 15, 7, 8) });
    const view = render(<QRcodeCreateScreen store={store} />);
    await waitFor(() =>
      expect(screen.getByTestId('parking-qr-text')).toHaveTextContent('2024050603070800000006088320010102031001235301234567'),
    );
    // Decoding the rendered pixels with two separate readers shows that the drawn picture, not
    // just the text below it, carries the code.
    const pixels = rasterise(screen.getByTestId('parking-qr-code').querySelector('svg')!, { pixelRatio: 2 });
    expect(readWithZxing(pixels, 'qr')).toEqual({ text: '2024050603070800000006088320010102031001235301234567', level: 'L' });
    expect(readQrWithJsQr(pixels)).toBe('2024050603070800000006088320010102031001235301234567');
    // The serial is drawn before the document is read, so the time comes from the document as it
    // stands after the draw.
    expect(draws).toEqual(['serial s1', 'read s1']);
    await waitFor(() => expect(window().secure).toBe(true));
    view.unmount();
    await waitFor(() => expect(window().secure).toBe(false));
  });

  it.each([
    ['a failed draw', new Error('no parking document')],
    ['no time on the document', { serial: 5, updatedAt: null }],
  ])('shows only the empty screen after %s', async (_case, answer) => {
    parking(answer);
    render(<QRcodeCreateScreen store={store} />);
    // Nothing appears on failure that could be awaited, so a short real delay lets the promises
    // settle before absence is checked.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByTestId('parking-qr-text')).toHaveTextContent('');
    expect(screen.queryByTestId('parking-qr-code')).toBeNull();
  });
});
