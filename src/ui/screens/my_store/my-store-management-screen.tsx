/*
 * Shows the registered stores as cards that can be released, below the entry to the store search.
 * The my stores provider decides which stores are loaded, and the view model fetches them together
 * with their FAQ. The fetched list is not taken from the async hook: the panels read it from the
 * view model by index, after loading has ended. Releasing goes through a confirmation dialog.
 */
import { type ReactNode } from 'react';
import { favoriteStoreStateProvider } from '../../../state/favorite-store';
import { useProvider } from '../../../state/hooks';
import { myStoreManagementViewModelProvider, type MyStoreManagementViewModel } from '../../../view_model/my_store/my-store-management-vm';
import { BuildAppBar } from '../../common/app-bar';
import { Button } from '../../common/button';
import { LoadingProgressWidget } from '../../common/loading';
import { DunelCachedNetworkImage } from '../../common/network-image';
import { HeadlineText } from '../../common/texts';
import { useMounted } from '../../common/use-mounted';
import { useNavigator } from '../../navigation/navigator-view';
import { navigateOn } from '../../navigation/routes';
import { showMyStoreDeleteDialog } from './my-store-dialogs';
import { StoreFaqWidget } from './store-faq-widget';
import { StoreDetail } from './store-detail';
import { StoreSearchButton } from './store-search-button';
import { useAsync } from '../../common/use-async';
import { useScreenView } from '../../common/use-screen-view';
import styles from './my-store.module.css';

/** "マイ店舗管理": the ways to add a store, then each my store with its details, FAQ and release button. */
export function MyStoreManagementScreen(): ReactNode {
  useScreenView('myStoreManagement', 'マイ店舗管理');
  // Only the store list waits for its data; the search button above it can be used while the list
  // is still loading.
  return (
    <div className={`cream-page ${styles.page}`} data-testid="my-store-management">
      <BuildAppBar title="マイ店舗管理" />
      <div className={styles.scroll}>
        <StoreSearchButton />
        <MyStoreWidget />
        <div className={styles.bottomGap} />
      </div>
    </div>
  );
}

/** The my stores with their details and FAQ, read again when the my stores change. */
function MyStoreWidget(): ReactNode {
  // Only the subscription matters here: a change in the view model draws the list again, and the
  // data itself is read through the object below.
  useProvider(myStoreManagementViewModelProvider);
  const viewModel = myStoreManagementViewModelProvider.read();
  const stores = useProvider(favoriteStoreStateProvider).favoriteStoreList.map((info) => info.storeDataModel);
  // The ids are joined into one string, so stores 12 and 30 give "12,30". The stores array is new
  // on each render and would look changed every time, while equal strings compare as equal.
  // Adding, releasing or reordering a store changes the string and so asks for a new fetch.
  const loaded = useAsync(() => viewModel.fetchStoreDataWithFaq(stores), stores.map((s) => s.id).join());
  return (
    <section className={styles.myStores}>
      <HeadlineText text="登録中のマイ店舗（3店まで）" />
      {loaded.status === 'loading' ? <LoadingProgressWidget /> : <MyStorePanelColumn viewModel={viewModel} />}
    </section>
  );
}

/**
 * Passes the position instead of the store, because the view model answers its access and parking
 * questions by index.
 */
function MyStorePanelColumn({ viewModel }: { viewModel: MyStoreManagementViewModel }): ReactNode {
  return (
    <div>
      {viewModel.storeDataWithFaqList.map((_, index) => (
        <MyStorePanel key={String(index)} index={index} viewModel={viewModel} />
      ))}
    </div>
  );
}

function MyStorePanel({ index, viewModel }: { index: number; viewModel: MyStoreManagementViewModel }): ReactNode {
  const navigator = useNavigator();
  // Speaks for this panel, not for the whole screen. The panel may disappear once its store is
  // released, so the function itself is handed on to be asked later.
  const mounted = useMounted();
  // The index must come from the current storeDataWithFaqList, as it does in the column above; one
  // outside the list would make this destructuring throw.
  const { storeDataModel: store, faqList } = viewModel.storeDataWithFaqList[index]!;
  // Rows without content are left out: access and parking depend on the view model's checks, and
  // the FAQ needs at least one entry. The QR row needs isQRcodeParking to be exactly true, so a
  // missing value hides it.
  return (
    <article className={styles.storeCard} data-testid="my-store-panel" aria-label={store.name}>
      <h2 className={styles.storeName}>{store.name}</h2>
      <div className={styles.storeImage}>
        <DunelCachedNetworkImage imagePath={store.image} fit="cover" wide />
      </div>
      <StoreDetail label="住所" lines={[`〒${store.zipCode}`, store.address]} />
      <StoreDetail label="電話番号" lines={[store.phoneNumber]} />
      <StoreDetail label="営業時間" lines={[store.openingHours]} />
      {viewModel.isAccessExist(index) && <StoreDetail label="アクセス" lines={[store.howToAccess ?? '']} />}
      {viewModel.isParkingExist(index) && <StoreDetail label="駐車場情報" lines={[store.parking ?? '']} />}
      {store.isQRcodeParking === true && (
        <button type="button" className={styles.menuRow} onClick={() => navigateOn(navigator, 'qrcode', { store })}>
          <span>QR作成テスト</span>
          <span aria-hidden="true">›</span>
        </button>
      )}
      {faqList.length > 0 && <StoreFaqWidget faqList={faqList} />}
      <Button
        variant="red"
        icon="assets/svg/icon/circle-minus-line.svg"
        className={styles.cardButton}
        onClick={() => void showMyStoreDeleteDialog(store.id, mounted)}
      >
        マイ店舗を解除する
      </Button>
    </article>
  );
}
