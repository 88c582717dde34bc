/** The my stores with their store FAQ on the page "マイ店舗管理"; disposed with its screen. */
import { locator } from '../../di/locator';
import type { StoreDataModel } from '../../datamodel/store-data-model';
import type { StoreFaqModel } from '../../models/faq-model';
import { StoreFaqRepository } from '../../repositories/interfaces/store-faq-repository';
import { Notifier, provider, type Store } from '../../state/provider';
import { openOutside } from '../../utility/open-outside';

export interface StoreDataWithFaq {
  readonly storeDataModel: StoreDataModel;
  readonly faqList: readonly StoreFaqModel[];
}

export class MyStoreManagementViewModel extends Notifier<StoreFaqRepository> {
  storeDataWithFaqList: readonly StoreDataWithFaq[] = [];

  constructor(store: Store, repository: StoreFaqRepository) {
    super(store, repository);
  }

  /** Each store with its FAQ, read one after another; any failure gives every store an empty FAQ list. */
  async fetchStoreDataWithFaq(stores: readonly StoreDataModel[]): Promise<readonly StoreDataWithFaq[]> {
    try {
      const pairs: StoreDataWithFaq[] = [];
      for (const storeDataModel of stores) pairs.push({ storeDataModel, faqList: await this.state.getList(storeDataModel.id) });
      this.storeDataWithFaqList = pairs;
    } catch {
      this.storeDataWithFaqList = stores.map((storeDataModel) => ({ storeDataModel, faqList: [] }));
    }
    return this.storeDataWithFaqList;
  }

  isParkingExist(index: number): boolean {
    return this.storeDataWithFaqList[index]?.storeDataModel.isParkingExist ?? false;
  }

  isAccessExist(index: number): boolean {
    return this.storeDataWithFaqList[index]?.storeDataModel.isAccessExist ?? false;
  }

  /** A link tapped in the FAQ text; only web, mail and phone addresses are opened outside. */
  async openLink(url: string | null): Promise<void> {
    if (url) await openOutside(url);
  }
}

export const myStoreManagementViewModelProvider = provider((ctx) => new MyStoreManagementViewModel(ctx.store, locator(StoreFaqRepository)));
