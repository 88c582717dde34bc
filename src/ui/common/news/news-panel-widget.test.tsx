/*
 * Checks how news panels and bargain rows are drawn from the models handed to them. Before each
 * test the platform fakes are rebuilt and the repositories are registered with the locator, since
 * the widgets take their data through it rather than through props. The helper `item` builds a
 * news item and `bargain` a deal, both from shared defaults that a test overrides field by field.
 * The first group renders whole panels by category; the second renders bargain and memo rows,
 * directly or through a panel that loads its deals itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeServices, freshPlatform } from '../../../../test/fakes';
import { locator } from '../../../di/locator';
import { BargainDataModel } from '../../../datamodel/bargain-data-model';
import { appendBargainPage } from '../../../datamodel/bargain-section';
import { NewsDataModel } from '../../../datamodel/news-data-model';
import { BargainModel } from '../../../models/bargain-model';
import { BargainMemoModel } from '../../../models/bargain-memo-model';
import { NewsModel } from '../../../models/news-model';
import { FavoriteStoreRepository } from '../../../repositories/interfaces/favorite-store-repository';
import { StoreNotificationUserRepository } from '../../../repositories/interfaces/store-notification-user-repository';
import { StoreRepository } from '../../../repositories/interfaces/store-repository';
import { BargainRepository } from '../../../repositories/interfaces/bargain-repository';
import { SalesTaxRepository } from '../../../repositories/interfaces/sales-tax-repository';
import { BargainMemoRepository } from '../../../repositories/interfaces/bargain-memo-repository';
import { NewsSurveyQuestionsRepository } from '../../../repositories/interfaces/news-survey-questions-repository';
import { SurveyAnswerRepository } from '../../../repositories/interfaces/survey-answer-repository';
import { BargainMemoWidget, NewsBargainWidget } from '../bargain/bargain-views';
import { NewsPanelWidget } from './news-panel-widget';

/**
 * Assigned anew before each test; the link test reads the logged events and the launched addresses
 * from it.
 */
let platform: ReturnType<typeof freshPlatform>;
beforeEach(() => {
  platform = freshPlatform();
  fakeServices({ uid: 'u1' });
  // An empty object has no methods, so calling one on these repositories throws a TypeError. A
  // widget that starts to use one of them needs a real fake here.
  locator.registerSingleton(StoreRepository, {} as StoreRepository);
  locator.registerSingleton(FavoriteStoreRepository, {} as FavoriteStoreRepository);
  locator.registerSingleton(StoreNotificationUserRepository, {} as StoreNotificationUserRepository);
  // Without an active store the survey button reads nothing.
  locator.registerSingleton(NewsSurveyQuestionsRepository, {} as NewsSurveyQuestionsRepository);
  locator.registerSingleton(SurveyAnswerRepository, {} as SurveyAnswerRepository);
});

/**
 * Months count from zero in `Date`, so 4 is May: this is 4 May 2026, 9:00 local time, which the
 * panel prints as 2026.05.04.
 */
const released = new Date(2026, 4, 4, 9); // a Monday
/**
 * `change` is spread last, so it wins over the defaults, while `category` is always stated by the
 * caller.
 */
const item = (category: string, change: Partial<ConstructorParameters<typeof NewsModel>[0]> = {}) =>
  NewsDataModel.fromNewsModel(
    new NewsModel({
      id: 'n1',
      title: 'お知らせの題',
      category,
      storeId: ['s1'],
      releasedAt: released,
      sealedAt: new Date(2026, 4, 10, 18),
      isEnable: true,
      bodyText: '本文',
      ...change,
    }),
  );

describe('NewsPanelWidget', () => {
  // The label column has three meanings: a text must be visible, null means no "#" anywhere in the
  // panel, and an empty string skips both checks because the unknown category has no label to look
  // for.
  it.each([
    ['event', { heading: 'お知らせ', date: true, label: '#イベント情報', store: true }],
    ['appinfo', { heading: 'お知らせ', date: true, label: '#アプリに関するお知らせ', store: false }],
    ['flyer', { heading: '掲載中のチラシ', date: false, label: null, store: false }],
    ['survey', { heading: 'アンケートのお願い', date: true, label: null, store: true }],
    ['mystery', { heading: '', date: true, label: '', store: true }],
  ])('draws a "%s" item', (category, expected) => {
    const { container } = render(<NewsPanelWidget news={item(category)} />);
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(expected.heading);
    // One flag covers both the date and the title, because the panel draws them in the same block;
    // a flyer shows neither.
    expect(screen.queryByText('2026.05.04') !== null).toBe(expected.date);
    expect(screen.queryByText('お知らせの題') !== null).toBe(expected.date);
    if (expected.label) expect(screen.getByText(expected.label)).toBeVisible();
    if (expected.label === null) expect(container.textContent).not.toContain('#');
    // no active store: the store row is a gap
    expect(screen.queryByText('対象店舗')).toBeNull();
    // The period runs from `releasedAt` to `sealedAt`, each with its weekday; the closing hour of
    // 18:00 is not part of the text.
    if (category === 'survey') expect(screen.getByText('2026.05.04 月曜日 ~ 2026.05.10 日曜日')).toBeVisible();
  });

  // An empty body is falsy, so the panel leaves out the divider together with the text. Giving the
  // item a body would bring the `hr` back.
  it('shows the memo shortcut and price note for bargains, and no body divider for an empty body', () => {
    const { container } = render(<NewsPanelWidget news={item('bargain', { bodyText: '' })} />);
    expect(screen.getByRole('button', { name: 'お買い物メモ' })).toBeVisible();
    expect(screen.getByText(/2重表示/)).toBeVisible();
    expect(container.querySelector('hr')).toBeNull();
  });

  // An empty text and a null text differ: empty still offers the button under the default wording,
  // while null for either text or address removes the button.
  it.each([
    [{ text: '', url: 'https://example.com/a' }, '関連情報はここをタッチ'],
    [{ text: '詳しく', url: 'https://example.com/a' }, '詳しく'],
    [{ text: '詳しく', url: null }, null],
    [{ text: null, url: 'https://example.com/a' }, null],
  ])('offers the link %o as %s', (externalLink, label) => {
    render(<NewsPanelWidget news={item('event', { externalLink })} />);
    if (label) expect(screen.getByRole('button', { name: label })).toBeVisible();
    else expect(screen.queryByRole('button', { name: /詳しく|関連情報/ })).toBeNull();
  });

  it('opens only web, mail and phone links outside, after logging the tap', async () => {
    // The address has a scheme that must not be opened. The tap handler logs first and then tries
    // to open, so the event is there although nothing was launched.
    render(<NewsPanelWidget news={item('event', { externalLink: { text: '開く', url: 'javascript:alert(1)' } })} />);
    await userEvent.click(screen.getByRole('button', { name: '開く' }));
    // `at(-1)` takes the newest event, so events logged earlier do not matter. `toMatchObject`
    // lets the event carry further fields.
    expect(platform.analytics.events.at(-1)).toMatchObject({ name: 'action_news_external_link', params: { news_id: 'n1' } });
    expect(platform.device.launched).toEqual([]);
  });
});

describe('bargain rows', () => {
  // The id doubles as the product name, so a row can be recognised by its text. The tax rate of 8
  // percent is set on the data model afterwards: a price of 100 gives 108.00 with tax.
  const bargain = (id: string, change: Partial<ConstructorParameters<typeof BargainModel>[0]> = {}) =>
    BargainDataModel.fromBargainModel(
      new BargainModel({
        id,
        produceName: id,
        section: 'foods',
        unit: '1個',
        price: 100,
        storeId: ['s1'],
        releasedAt: released,
        sealedAt: new Date(2026, 4, 6, 20),
        isEnable: true,
        ...change,
      }),
    ).withTaxRate(8);

  it('shows a free-text price alone, a numeric one with tax, and a red bar without text for an unknown section', () => {
    // The page is appended to an empty list, which leaves two rows under foods and one under
    // drinks. The free-text deal has a null price, so its row can draw only on `priceText`.
    render(
      <NewsBargainWidget
        entries={appendBargainPage([], {
          foods: [bargain('数値'), bargain('時価もの', { isStringPrice: true, priceText: '時価', price: null })],
          drinks: [bargain('謎')],
        })}
        hideMemoButton
      />,
    );
    // The rows come in document order: the two foods deals as listed, then the drinks one. The
    // names in the destructuring depend on that order.
    const [numeric, text, odd] = screen.getAllByTestId('bargain-row');
    expect(numeric).toHaveTextContent('100円税別(税込108.00円)');
    expect(numeric).toHaveTextContent('期間~2026.05.06');
    expect(text).toHaveTextContent('時価');
    expect(text).not.toHaveTextContent(/円|税別/);
    // The section without a known name still gets its heading element, only with empty text, and
    // its row is not dropped.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['食品コーナー', '']);
    expect(odd).toHaveTextContent('謎');
  });

  it('reads on by itself when every deal of the first page was left out', async () => {
    // The ids ended0 to ended29 fill indexes 0 to 29, so b31 sits at index 30, the first one after
    // a page of 30.
    const ids = [...Array.from({ length: 30 }, (_, i) => `ended${i}`), 'b31'];
    const asked: string[] = [];
    locator.registerSingleton(BargainRepository, {
      getById: async (id: string) => {
        asked.push(id);
        // Any id but b31 rejects, as an ended deal would. Together with the `asked` list this
        // shows whether the first page is requested again.
        if (id !== 'b31') throw new Error('sealedAt already passed.');
        return new BargainModel({
          id,
          produceName: '三十一番目',
          section: 'fish',
          unit: '1尾',
          price: 200,
          storeId: ['s1'],
          releasedAt: released,
          sealedAt: new Date(2026, 4, 6),
          isEnable: true,
        });
      },
    } as unknown as BargainRepository);
    // Both fakes must be registered before the render, because the loaded deal needs a tax rate
    // and the user's memo list.
    locator.registerSingleton(SalesTaxRepository, { getTaxRate: async () => 8 } as unknown as SalesTaxRepository);
    locator.registerSingleton(BargainMemoRepository, { getListForMyStore: async () => [] } as unknown as BargainMemoRepository);
    // The empty `bargains` object stands for a first page that was loaded and left no deal. It is
    // truthy, so the panel still mounts the paged list, which then has to go on without a tap.
    render(<NewsPanelWidget news={item('bargain', { bargainId: ids }).copyWith({ bargains: {} })} />);
    // The next page arrives asynchronously, hence `findByText`, which waits; the checks after it
    // rely on that wait.
    expect(await screen.findByText('三十一番目')).toBeVisible();
    expect(screen.getByRole('heading', { level: 3 })).toHaveTextContent('鮮魚コーナー');
    // Exactly one request is expected: the first 30 ids count as read and are not asked for again.
    expect(asked).toEqual(['b31']);
  });

  it('shows ended memo entries without price or section, as ended', () => {
    // The memo keeps its section, price and recommendation, with 170.64 being 158 plus 8 percent.
    // Their absence from the row therefore comes from the `sealed` key it is passed under, not
    // from missing data.
    const memo = new BargainMemoModel({
      id: 'm1',
      bargainId: 'b1',
      storeId: 's1',
      userId: 'u1',
      section: 'fish',
      image: null,
      produceName: '真あじ',
      unit: '1尾',
      priceText: '158',
      isStringPrice: false,
      taxIncludePriceText: '170.64',
      recommend: 'おすすめ',
      createdAt: released,
      sealedAt: released,
      expiredAt: new Date(2026, 5, 1),
    });
    render(<BargainMemoWidget memos={{ sealed: [memo] }} />);
    const row = screen.getByTestId('bargain-memo-row');
    expect(within(row).getByText('販売期間が終了しました')).toBeVisible();
    // The pattern matches either text, so the row fails the check if the price or the
    // recommendation appears.
    expect(row).not.toHaveTextContent(/158|おすすめ/);
    expect(screen.queryByRole('heading', { level: 3 })).toBeNull();
  });
});
