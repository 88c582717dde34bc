/*
 * Tests what two home widgets show when their news fails or is empty, or when there is no store.
 * Each case registers fakes with a chosen news answer, renders the widget directly without the
 * home tab around it, and waits for the expected text. A test that needs a second answer unmounts,
 * registers again and renders anew.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { fakeServices, freshPlatform } from '../../../../test/fakes';
import { locator } from '../../../di/locator';
import { StoreDataModel } from '../../../datamodel/store-data-model';
import { StoreModel } from '../../../models/store-model';
import { BargainRepository } from '../../../repositories/interfaces/bargain-repository';
import { FavoriteStoreRepository } from '../../../repositories/interfaces/favorite-store-repository';
import { FlyerRepository } from '../../../repositories/interfaces/flyer-repository';
import { NewsRepository } from '../../../repositories/interfaces/news-repository';
import { SalesTaxRepository } from '../../../repositories/interfaces/sales-tax-repository';
import { StoreNotificationUserRepository } from '../../../repositories/interfaces/store-notification-user-repository';
import { StoreRepository } from '../../../repositories/interfaces/store-repository';
import { FUTURE_ERROR_TEXT } from '../../common/error-views';
import { BargainAndFlyerWidget } from './bargain-and-flyer-screen';
import { StoreInformationAndNewsWidget } from './store-information-screen';

/**
 * The argument becomes the news repository's list call, so each case picks failure or an empty
 * list. Each call starts from a fresh platform, which is why it can be repeated within one test.
 * The other repositories are empty objects: they can be looked up, but a method call on them
 * throws.
 */
function services(news: () => Promise<never[]>) {
  freshPlatform();
  fakeServices({ uid: 'u1' });
  locator.registerSingleton(NewsRepository, { getListForMyStoreByCategoryList: news } as unknown as NewsRepository);
  for (const type of [
    BargainRepository,
    SalesTaxRepository,
    FlyerRepository,
    StoreRepository,
    FavoriteStoreRepository,
    StoreNotificationUserRepository,
  ]) {
    locator.registerSingleton(type as never, {} as never);
  }
}

/**
 * Being async, it rejects its promise instead of throwing at the call, as a failed read would.
 */
const failing = async (): Promise<never[]> => {
  throw new Error('unavailable');
};
/**
 * Parking is filled and access left empty, so one store covers both a heading that must appear and
 * one that must not.
 */
const store = StoreDataModel.fromStoreModel(
  new StoreModel({
    id: 's1',
    code: '1',
    name: 'ベキロ 本店',
    zipCode: '100-0001',
    prefecture: '東京都',
    address1: '千代田1-1',
    openingHours: '9:00〜21:00',
    phoneNumber: '03-0000-0000',
    howToAccess: '',
    parking: '屋上 20台',
    releasedAt: new Date(2024, 0, 1),
    isEnable: true,
  }),
);

describe('failure and empty faces of the home sub-tabs', () => {
  beforeEach(() => undefined);

  it('shows the error text when the bargain list cannot be read, and the notice when it is empty', async () => {
    services(failing);
    // Rendered without its screen, so no version check stands before the list.
    const { unmount } = render(<BargainAndFlyerWidget />);
    expect(await screen.findByText(FUTURE_ERROR_TEXT)).toBeVisible();
    // The first tree has to go before the services are replaced, or its text would remain in the
    // document beside the second one.
    unmount();
    services(async () => []);
    render(<BargainAndFlyerWidget />);
    // The notice holds a line break between its sentences, which `\s*` accepts however the
    // whitespace is normalised.
    expect(await screen.findByText(/現在お買い得情報はありません。\s*次の配信をお待ちください。/)).toBeVisible();
  });

  it('shows the store alone when its news cannot be read, and the error text without a store', async () => {
    services(failing);
    const { unmount } = render(<StoreInformationAndNewsWidget store={store} />);
    // Waiting for the store name first makes the absence check below meaningful, since a heading
    // is also absent before anything is drawn.
    expect(await screen.findByRole('heading', { name: 'ベキロ 本店' })).toBeVisible();
    expect(screen.getByText('駐車場情報')).toBeVisible();
    // `queryByText` returns null where `getByText` would throw, so it can state an absence.
    expect(screen.queryByText('アクセス')).toBeNull();
    expect(screen.getByText('0人')).toBeVisible();
    unmount();
    // The news succeeds this time, so the error text must come from the missing store.
    services(async () => []);
    render(<StoreInformationAndNewsWidget store={null} />);
    expect(await screen.findByText(FUTURE_ERROR_TEXT)).toBeVisible();
  });
});
