/**
 * The area search "エリアから探す": every choosable store (test stores too
 * for a super administrator), their prefectures in first-seen order, and
 * the chosen prefecture and store (the state). Disposed with its screen.
 */
import { locator } from '../../di/locator';
import { UserType } from '../../const/user-type';
import type { StoreModel } from '../../models/store-model';
import { StoreRepository } from '../../repositories/interfaces/store-repository';
import { Notifier, provider, type Store } from '../../state/provider';
import { userTypeStateNotifierProvider } from '../../state/user-type-state';
import { openMapApp } from '../../utility/open-map-app';

export class MyStoreAreaSearchViewModel extends Notifier<StoreModel | null> {
  storeList: readonly StoreModel[] = [];
  prefectureList: readonly string[] = [];
  selectedPrefectureStoreList: readonly StoreModel[] = [];
  selectedPrefectureIndex = 0;
  selectedStoreIndex = 0;

  constructor(
    store: Store,
    private readonly stores: StoreRepository,
    private readonly userType: UserType,
  ) {
    super(store, null);
  }

  /** A failed read fails; the lists and the choice stay as they were. */
  async fetchStoreList(): Promise<void> {
    const list = await this.stores.getList(this.userType === UserType.superAdmin);
    this.storeList = list;
    this.prefectureList = [...new Set(list.map((s) => s.prefecture))];
  }

  setPrefectureSelect(index: number): void {
    const prefecture = this.prefectureList[index];
    this.selectedPrefectureStoreList = this.storeList.filter((s) => s.prefecture === prefecture);
    this.selectedPrefectureIndex = index;
    this.selectedStoreIndex = 0;
    if (this.mounted) this.state = this.selectedPrefectureStoreList[0] ?? null;
  }

  setStoreSelect(index: number): void {
    this.selectedStoreIndex = index;
    if (this.mounted) this.state = this.selectedPrefectureStoreList[index] ?? null;
  }

  get selectedPrefectureStoreNameList(): string[] {
    return this.selectedPrefectureStoreList.map((s) => s.name);
  }

  get isPrefectureSelected(): boolean {
    return this.selectedPrefectureStoreList.length > 0;
  }

  get isParkingExist(): boolean {
    return !!this.state?.parking;
  }

  get isAccessExist(): boolean {
    return !!this.state?.howToAccess;
  }

  /** Prefecture and first line, then the second line on its own line. */
  getStoreAddress(): string {
    const s = this.state;
    return `${s?.prefecture ?? ''}${s?.address1 ?? ''}\n${s?.address2 ?? ''}`;
  }

  /** The position of "lat,lon"; none when absent, short or not numeric. */
  getStoreLatLng(): { lat: number; lng: number } | null {
    const parts = this.state?.mapData?.split(',');
    if (!parts || parts.length < 2) return null;
    const [lat, lng] = [Number(parts[0]!.trim()), Number(parts[1]!.trim())];
    if (parts[0]!.trim() === '' || parts[1]!.trim() === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
    return { lat, lng };
  }

  /** Shows the chosen store in a map app (one map opens); nothing without a position. */
  async openMapApp(): Promise<void> {
    const position = this.getStoreLatLng();
    const store = this.state;
    if (!position || !store) return;
    await openMapApp(position, store.name, store.mapData ?? '');
  }
}

export const myStoreAreaSearchViewModelProvider = provider(
  (ctx) => new MyStoreAreaSearchViewModel(ctx.store, locator(StoreRepository), ctx.watch(userTypeStateNotifierProvider)),
);
