/*
 * Loads the store list, then lets two wheel sheets narrow it down to one store whose card is drawn
 * below them. The selection lives in the view model: the sheets write indexes to it, and the
 * provider hands back the selected store, from which the picker texts and the card are drawn. The
 * my stores come from a separate provider, which decides whether the card offers to add or to
 * release.
 */
import { useState, type ReactNode } from 'react';
import type { StoreModel } from '../../../models/store-model';
import { favoriteStoreStateProvider } from '../../../state/favorite-store';
import { useProvider } from '../../../state/hooks';
import { myStoreAreaSearchViewModelProvider, type MyStoreAreaSearchViewModel } from '../../../view_model/my_store/my-store-area-search-vm';
import { BuildAppBar } from '../../common/app-bar';
import { Button } from '../../common/button';
import { FutureErrorWidget } from '../../common/error-views';
import { LoadingProgressWidget } from '../../common/loading';
import { DunelCachedNetworkImage } from '../../common/network-image';
import { useMounted } from '../../common/use-mounted';
import { showMyStoreDeleteDialog, showStoreSelectedErrorDialog } from './my-store-dialogs';
import { showMyStoreMaxDialog } from './my-store-limit-dialog';
import { StoreDetail } from './store-detail';
import { runAddSequence } from './my-store-sequences';
import { useAsync } from '../../common/use-async';
import { useScreenView } from '../../common/use-screen-view';
import { PickerBox } from '../../common/picker-box';
import { showWheelSheet } from './wheel-sheet';
import styles from './my-store.module.css';

/**
 * Chosen on the first tap of the prefecture picker, when the loaded list contains it.
 */
const PRESELECTED_PREFECTURE = '神奈川県';

/** "エリアから探す": a prefecture, then one of its stores, its card and the add or release button. */
export function MyStoreAreaSearchScreen(): ReactNode {
  useScreenView('myStoreAdd/area', 'マイ店舗追加/エリアから探す');
  // The value is not needed here; the call subscribes the screen to the provider, while read()
  // below gives the object with the methods.
  useProvider(myStoreAreaSearchViewModelProvider);
  const viewModel = myStoreAreaSearchViewModelProvider.read();
  // The list is read again each time the screen opens; the repository's cache answers within the hour.
  const [opened] = useState(() => ({}));
  // The object made on opening keeps its identity over later renders, so redrawing after a
  // selection does not look like a new request.
  const loaded = useAsync(() => viewModel.fetchStoreList(), opened);
  return (
    <div className={`cream-page ${styles.page}`} data-testid="my-store-area-search">
      <BuildAppBar title="エリアから探す" />
      <div className={styles.scroll}>
        {loaded.status === 'loading' && (
          <div className={styles.loadingGap}>
            <LoadingProgressWidget />
          </div>
        )}
        {loaded.status === 'error' && (
          <div className={styles.errorGap}>
            <FutureErrorWidget error={loaded.error} />
          </div>
        )}
        {loaded.status === 'data' && <MyStoreAreaSearchWidget viewModel={viewModel} />}
      </div>
    </div>
  );
}

function MyStoreAreaSearchWidget({ viewModel }: { viewModel: MyStoreAreaSearchViewModel }): ReactNode {
  // Null until something is selected; both pickers then show their prompts and no card is drawn.
  const selected = useProvider(myStoreAreaSearchViewModelProvider);
  const showPrefectureModalPicker = async () => {
    // The preselection is made before the sheet opens, because the sheet starts at
    // selectedPrefectureIndex. If the preselected name sits at index 13 the wheel starts there; if
    // it is missing, indexOf gives -1 and the first entry is used. A later tap keeps the existing
    // choice.
    if (!selected) {
      const index = viewModel.prefectureList.indexOf(PRESELECTED_PREFECTURE);
      if (viewModel.prefectureList.length > 0) viewModel.setPrefectureSelect(index < 0 ? 0 : index);
    }
    // With no prefectures there is nothing to turn, so the tap does nothing.
    if (viewModel.prefectureList.length === 0) return;
    await showWheelSheet({
      label: 'エリア',
      items: viewModel.prefectureList,
      start: viewModel.selectedPrefectureIndex,
      onSelect: (i) => viewModel.setPrefectureSelect(i),
    });
  };
  const showStoreModalPicker = async () => {
    // The store names depend on the prefecture, so without one the user gets a notice and no
    // wheel.
    if (!viewModel.isPrefectureSelected) {
      await showStoreSelectedErrorDialog();
      return;
    }
    await showWheelSheet({
      label: '店舗',
      items: viewModel.selectedPrefectureStoreNameList,
      start: viewModel.selectedStoreIndex,
      // The index counts within the stores of the selected prefecture, not within the whole list,
      // so it has a meaning only together with that prefecture.
      onSelect: (i) => viewModel.setStoreSelect(i),
    });
  };
  return (
    <div className={styles.areaSearch}>
      <PickerBox
        look="search"
        className={styles.pickerBox}
        label="エリア"
        text={selected?.prefecture ?? 'エリアを選択する'}
        onClick={() => void showPrefectureModalPicker()}
      />
      <PickerBox
        look="search"
        className={styles.pickerBox}
        label="店舗"
        text={selected?.name ?? '店舗を選択する'}
        onClick={() => void showStoreModalPicker()}
      />
      {selected && <StoreInfoWidget store={selected} viewModel={viewModel} />}
      <div className={styles.bottomGap} />
    </div>
  );
}

/**
 * The name, image and hours come from the store passed in, but the position, address and the
 * access and parking checks come from view model members that take no store. The store given must
 * therefore be the one selected in the view model, or the card would mix two stores.
 */
function StoreInfoWidget({ store, viewModel }: { store: StoreModel; viewModel: MyStoreAreaSearchViewModel }): ReactNode {
  // Without a position there is nothing to open in a map, so the MAP button is left out.
  const hasPosition = viewModel.getStoreLatLng() !== null;
  return (
    <article className={styles.storeCard} data-testid="store-info" aria-label={store.name}>
      <div className={styles.storeNameRow}>
        <h2 className={styles.storeName}>{store.name}</h2>
        {hasPosition && (
          <button type="button" className={styles.mapButton} onClick={() => void viewModel.openMapApp()}>
            <img src="assets/svg/icon/location-dot.svg" alt="" width={16} height={16} />
            MAP
          </button>
        )}
      </div>
      <div className={styles.storeImage}>
        <DunelCachedNetworkImage imagePath={store.image} fit="cover" wide />
      </div>
      <MyStoreOperationButton store={store} />
      <StoreDetail label="住所" lines={[`〒${store.zipCode}`, ...viewModel.getStoreAddress().split('\n')]} />
      <StoreDetail label="電話番号" lines={[store.phoneNumber]} />
      <StoreDetail label="営業時間" lines={[store.openingHours]} />
      {viewModel.isAccessExist && <StoreDetail label="アクセス" lines={[store.howToAccess ?? '']} />}
      {viewModel.isParkingExist && <StoreDetail label="駐車場情報" lines={[store.parking ?? '']} />}
    </article>
  );
}

/** Release when the store is a my store, else add (the limit dialog with three). */
function MyStoreOperationButton({ store }: { store: StoreModel }): ReactNode {
  // Subscribing here lets the button change between adding and releasing when the my stores
  // change, without a new selection.
  const favorites = useProvider(favoriteStoreStateProvider);
  const mounted = useMounted();
  if (favorites.isFavoriteStore(store.id)) {
    return (
      <Button
        variant="red"
        icon="assets/svg/icon/circle-minus-line.svg"
        className={styles.cardButton}
        onClick={() => void showMyStoreDeleteDialog(store.id, mounted)}
      >
        マイ店舗を解除する
      </Button>
    );
  }
  const add = () => {
    // The limit is checked before the add begins: with two my stores the sequence runs, with three
    // only the limit dialog opens. The mounted function is passed uncalled, so the sequence can
    // ask at the moment it needs the answer.
    if (favorites.favoriteStoreList.length >= 3) void showMyStoreMaxDialog();
    else void runAddSequence(store, 'action_my_store_add_area', { isMounted: mounted });
  };
  return (
    <Button variant="yellow" icon="assets/svg/icon/circle-plus.svg" className={styles.cardButton} onClick={add}>
      マイ店舗に登録する
    </Button>
  );
}
