/*
 * Covers the value history at two levels: the pure mapping from records to display rows, and the
 * screen with a faked wallet and remote config. The records start as server-style JSON and pass
 * through the same models the app uses, so formatting and classification are tested along with the
 * mapping. The maintenance test relies on config being published before the screen renders.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { freshPlatform } from '../../../../../test/fakes';
import { walletWorld } from '../../../../../test/cashless-fakes';
import { ValueHistoryDataModel } from '../../../../datamodel/value-history-data-model';
import { HistoryModel } from '../../../../immutable/history-model';
import { HistoryResponse } from '../../../../immutable/history-response';
import { remoteConfigProvider } from '../../../../state/remote-config';
import { CashlessValueHistoryScreen, historyPanels } from './cashless-value-history-screen';

/**
 * The numeric fields a record gets as zero by default, so each test names only the one that
 * matters to it.
 */
const AMOUNTS = [
  'couponBonusValue',
  'depositCancelValue',
  'depositValue',
  'hqshopId',
  'issueBonusValue',
  'lapseBonusValue',
  'lapseCouponValue',
  'lapseValue',
  'paidBonusValue',
  'paidCancelValue',
  'paidCouponValue',
  'paidValue',
  'sendbackValue',
];
/**
 * `fields` is spread last and so overrides the defaults, including the balance of 5000.
 */
const json = (fields: Record<string, unknown>) => ({
  ...Object.fromEntries(AMOUNTS.map((k) => [k, 0])),
  balanceTotal: 5000,
  regDate: 1_767_225_600,
  ...fields,
});
const row = (fields: Record<string, unknown>) => ValueHistoryDataModel.fromHistoryModel(HistoryModel.fromJson(json(fields)));

let adapters: ReturnType<typeof freshPlatform>;
beforeEach(() => {
  adapters = freshPlatform();
});

describe('historyPanels', () => {
  // The 4801 row has a shop name too, yet its title is the bare label: only the in-store classes
  // put the shop in front.
  it('titles shop rows of the in-store classes only, leaves out "other" rows and keeps their index', () => {
    const panels = historyPanels([
      row({ dealNo: '1', reqClass: '4003', paidValue: 1200, shopName: 'ベキロ 本店' }),
      row({ dealNo: '2', reqClass: '4802' }),
      row({ dealNo: '3', reqClass: '4801', depositValue: 3000, shopName: 'WEB' }),
    ]);
    expect(panels.map((p) => [p.title, p.amountText, p.balanceText, p.isDebit])).toEqual([
      ['ベキロ 本店でお支払い', '-1,200', '5,000円', true],
      ['チャージ', '+3,000', '5,000円', false],
    ]);
    // The middle row is left out but still counts. The third keeps index 2, which is even and
    // therefore deep, and it is last because 2 is the final index of the three records.
    expect(panels.map((p) => p.decoration)).toEqual([
      { shade: 'deep', first: true, last: false },
      { shade: 'deep', first: false, last: true },
    ]);
  });
});

describe('CashlessValueHistoryScreen', () => {
  it('shows the balance above the rows', async () => {
    const world = await walletWorld();
    const api = world.api.asRepository as unknown as { getValueHistory: (limit: number, offset: number) => Promise<HistoryResponse> };
    // Replaced on the fake before rendering, since the screen asks for its first page as soon as
    // the history is shown.
    api.getValueHistory = async () =>
      HistoryResponse.fromJson({ count: 1, totalCount: 1, records: [json({ dealNo: '1', reqClass: '4002', depositValue: 1000 })] });
    render(<CashlessValueHistoryScreen />);
    expect(await screen.findByText('+1,000円')).toBeInTheDocument();
    // The balance arrives separately from the rows, so it is waited for. The text is read from the
    // whole body because label, amount and 円 sit in different elements.
    await waitFor(() => expect(document.body.textContent).toContain('現在残高1,234円'));
    expect(screen.queryByText('新しい履歴があります')).toBeNull();
  });

  it('in maintenance shows only the notice, asks for no history and still reads the balance once', async () => {
    const world = await walletWorld();
    const history = vi.fn();
    (world.api.asRepository as unknown as { getValueHistory: unknown }).getValueHistory = history;
    // Published values take effect in steps: they are activated on the adapter, then the provider
    // is told to read them again. Without the last step the screen would render with the earlier
    // config.
    adapters.remoteConfig.publish({ is_cashless_maintenance: true, cashless_history_maintenance_text: '履歴はメンテナンス中です' });
    await adapters.remoteConfig.activate();
    act(() => remoteConfigProvider.read().updateRemoteConfig());
    render(<CashlessValueHistoryScreen />);
    expect(screen.getByText('履歴はメンテナンス中です')).toBeInTheDocument();
    // The balance is requested in an animation frame after mounting, not during the render, so the
    // test has to wait for it.
    await waitFor(() => expect(world.api.balanceRequests).toBeGreaterThan(0));
    // Checked after the balance request was seen, when the screen has had time to start its own
    // loading.
    expect(history).not.toHaveBeenCalled();
    expect(screen.queryByText('現在残高')).toBeNull();
  });
});
