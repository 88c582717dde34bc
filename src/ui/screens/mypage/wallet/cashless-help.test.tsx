/*
 * Opens the wallet's help dialog and store list through the real root navigator and checks what a
 * user sees in them. The dialogs are started by plain function calls, so each test first renders a
 * `NavigatorView` for them to appear in. A fake store repository answers from `stores` and counts
 * its calls in `queries`; both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { CashlessHelpEnum } from '../../../../const/cashless';
import { freshPlatform } from '../../../../../test/fakes';
import { locator } from '../../../../di/locator';
import { StoreRepository } from '../../../../repositories/interfaces/store-repository';
import type { StoreModel } from '../../../../models/store-model';
import { rootNavigator } from '../../../navigation/navigator';
import { NavigatorView } from '../../../navigation/navigator-view';
import { showCashlessHelp, showCashlessStoreList } from './cashless-help';

let stores: StoreModel[];
let queries: number;
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  freshPlatform();
  // The root navigator is shared by the whole module, so a dialog left open by one test would
  // otherwise still be there in the next.
  rootNavigator.clear();
  stores = [];
  queries = 0;
  locator.registerSingleton(StoreRepository, {
    // Reads `stores` when called, not when registered, so a test can assign its own list after
    // this setup has run.
    getCashlessStoreList: async () => {
      queries++;
      return stores;
    },
  } as unknown as StoreRepository);
});

describe('wallet help', () => {
  it('shows one page at a time: the first with only "次へ", the last with only "戻る", each with its own text and picture', () => {
    // Only observes; the real `console.error` still runs. The last assertion uses it to prove that
    // paging raised no React warnings.
    const errors = vi.spyOn(console, 'error');
    render(<NavigatorView controller={rootNavigator} />);
    // The returned promise is not awaited, since the test has to work with the dialog while it is
    // open.
    act(() => void showCashlessHelp());
    const dialog = screen.getByRole('dialog');
    // Reads the dialog afresh on each call. Only images with `/cashless/` in their path are
    // counted, which leaves out other pictures in the dialog.
    const shown = () => ({
      headings: within(dialog)
        .getAllByRole('heading')
        .map((h) => h.textContent),
      bodies: dialog.querySelectorAll('p').length,
      pictures: [...dialog.querySelectorAll('img')].map((img) => img.getAttribute('src')).filter((src) => src?.includes('/cashless/')),
    });
    const pages = CashlessHelpEnum.values;
    expect(shown()).toEqual({ headings: [pages[0].title], bodies: 2, pictures: [pages[0].imagePath] });
    // The body spans several lines, and Testing Library collapses line breaks before matching, so
    // only the first line is searched for, as a substring.
    expect(screen.getByText(pages[0].body.split('\n')[0], { exact: false })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '戻る' })).toBeNull();
    // Starts at the second page because the first is already checked; each turn clicks once and
    // then compares the whole page.
    for (const page of pages.slice(1)) {
      fireEvent.click(screen.getByRole('button', { name: '次へ' }));
      // The credit-charge page has no note.
      expect(shown()).toEqual({ headings: [page.title], bodies: page.note === null ? 1 : 2, pictures: [page.imagePath] });
    }
    expect(screen.getByRole('heading', { name: 'お支払い' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '次へ' })).toBeNull();
    // The last page has index 4, so one step back must land on index 3.
    fireEvent.click(screen.getByRole('button', { name: '戻る' }));
    expect(shown().headings).toEqual([pages[3].title]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('lists the accepting stores; an empty list shows title and note without a box', async () => {
    render(<NavigatorView controller={rootNavigator} />);
    act(() => void showCashlessStoreList());
    expect(await screen.findByText('現在、下記の店舗にてプリペイド支払がご利用いただけます。')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: '支払い対応店舗' })).toBeNull();
    // Opening the list asks the repository once, even when the answer is empty.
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
