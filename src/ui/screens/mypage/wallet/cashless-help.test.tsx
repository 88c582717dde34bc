import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { freshPlatform } from '../../../../../test/fakes';
import { locator } from '../../../../di/locator';
import { StoreRepository } from '../../../../repositories/interfaces/store-repository';
import type { StoreModel } from '../../../../models/store-model';
import { rootNavigator } from '../../../navigation/navigator';
import { NavigatorView } from '../../../navigation/navigator-view';
import { showCashlessHelp, showCashlessStoreList } from './cashless-help';

let stores: StoreModel[];
let queries: number;
beforeEach(() => {
  freshPlatform();
  rootNavigator.clear();
  stores = [];
  queries = 0;
  locator.registerSingleton(StoreRepository, {
    getCashlessStoreList: async () => {
      queries++;
      return stores;
    },
  } as unknown as StoreRepository);
});

describe('wallet help', () => {
  it('opens on the first page with only "次へ"; the last has only "戻る"', () => {
    render(<NavigatorView controller={rootNavigator} />);
    act(() => void showCashlessHelp());
    expect(screen.getByText('チャージ（入金）をする')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '戻る' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '次へ' }));
    fireEvent.click(screen.getByRole('button', { name: '次へ' }));
    expect(screen.getByRole('heading', { name: 'クレジットカードでチャージ' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '次へ' }));
    fireEvent.click(screen.getByRole('button', { name: '次へ' }));
    expect(screen.getByRole('heading', { name: 'お支払い' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '次へ' })).toBeNull();
    expect(screen.getByRole('button', { name: '戻る' })).toBeInTheDocument();
  });

  it('lists the accepting stores; an empty list shows title and note without a box', async () => {
    render(<NavigatorView controller={rootNavigator} />);
    act(() => void showCashlessStoreList());
    expect(await screen.findByText('現在、下記の店舗にてプリペイド支払がご利用いただけます。')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: '支払い対応店舗' })).toBeNull();
    expect(queries).toBe(1);
  });

  it('shows prefecture and name of each store', async () => {
    stores = [{ id: 's1', prefecture: '福岡県', name: 'ベキロ 本店' } as StoreModel];
    render(<NavigatorView controller={rootNavigator} />);
    act(() => void showCashlessStoreList());
    expect(await screen.findByText('ベキロ 本店')).toBeInTheDocument();
    expect(screen.getByText('福岡県')).toBeInTheDocument();
  });
});
