/*
 * Checks the two my store view models against small in-memory repositories. The area search tests
 * load a list first, then choose a prefecture and a store by index, since the prefecture choice
 * filters the loaded list and the store choice indexes that filtered one. The management tests
 * look at the fallback when a FAQ read fails and at which links reach the platform's launch
 * record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../../../test/fakes';
import { UserType } from '../../const/user-type';
import { StoreDataModel } from '../../datamodel/store-data-model';
import { StoreModel } from '../../models/store-model';
import type { StoreRepository } from '../../repositories/interfaces/store-repository';
import { getAppStore } from '../../state/provider';
import { MyStoreAreaSearchViewModel } from './my-store-area-search-vm';
import { MyStoreManagementViewModel } from './my-store-management-vm';

let platform: ReturnType<typeof freshPlatform>;
beforeEach(() => {
  platform = freshPlatform();
});

/**
 * The id doubles as code and name, so store 3 is named 店3; change comes last and overrides the
 * defaults.
 */
const store = (id: string, prefecture: string, change: Partial<ConstructorParameters<typeof StoreModel>[0]> = {}) =>
  new StoreModel({
    id,
    code: id,
    name: `店${id}`,
    zipCode: '',
    prefecture,
    address1: '一丁目',
    openingHours: '',
    phoneNumber: '',
    releasedAt: new Date(2024, 0, 1),
    isEnable: true,
    ...change,
  });

function areaSearch(type: UserType, stores: StoreModel[]) {
  const asked: boolean[] = [];
  // The comma expression notes the flag that was asked for, then answers with the stores.
  const repository = { getList: async (withTest: boolean) => (asked.push(withTest), stores) } as unknown as StoreRepository;
  return { vm: new MyStoreAreaSearchViewModel(getAppStore(), repository, type), asked };
}

describe('MyStoreAreaSearchViewModel', () => {
  it('lists prefectures in first-seen order and asks for test stores only for a super administrator', async () => {
    const { vm, asked } = areaSearch(UserType.superAdmin, [
      store('1', '神奈川県'),
      store('2', '神奈川県'),
      store('3', '東京都'),
      store('4', '神奈川県'),
    ]);
    await vm.fetchStoreList();
    expect(vm.prefectureList).toEqual(['神奈川県', '東京都']);
    const general = areaSearch(UserType.generalUser, []);
    await general.vm.fetchStoreList();
    expect([...asked, ...general.asked]).toEqual([true, false]);
  });

  it('chooses a prefecture and its first store, then another store', async () => {
    const { vm } = areaSearch(UserType.generalUser, [
      store('1', '神奈川県'),
      store('3', '東京都', { parking: '20台' }),
      store('4', '東京都'),
    ]);
    await vm.fetchStoreList();
    // Index 1 is 東京都, the second prefecture seen; the filter leaves stores 3 and 4, and the first
    // becomes the state.
    vm.setPrefectureSelect(1);
    expect(vm.selectedPrefectureStoreNameList).toEqual(['店3', '店4']);
    expect(vm.state?.id).toBe('3');
    expect(vm.isParkingExist).toBe(true);
    // The index counts within the chosen prefecture: 1 is store 4, though store 3 stands at 1 in
    // the whole list.
    vm.setStoreSelect(1);
    expect([vm.state?.id, vm.isParkingExist, vm.isAccessExist]).toEqual(['4', false, false]);
  });

  // "35" splits into one part, "north,east" into two that are not numbers, and null is never
  // split; each gives no position.
  it.each([
    ['35.46,139.62', { lat: 35.46, lng: 139.62 }],
    ['35', null],
    ['north,east', null],
    [null, null],
  ])('reads the position %s', async (mapData, expected) => {
    const { vm } = areaSearch(UserType.generalUser, [store('1', '東京都', { mapData })]);
    await vm.fetchStoreList();
    vm.setPrefectureSelect(0);
    expect(vm.getStoreLatLng()).toEqual(expected);
  });
});

describe('MyStoreManagementViewModel', () => {
  const data = (id: string) => StoreDataModel.fromStoreModel(store(id, '東京都'));

  it('gives every store an empty FAQ list when one read fails, and opens only safe links', async () => {
    const vm = new MyStoreManagementViewModel(getAppStore(), {
      getList: async (id) => {
        // Store a has been read by now; this error drops the gathered pairs, and the list is
        // rebuilt from the stores, keeping both ids in order.
        if (id === 'b') throw new Error('offline');
        return [];
      },
    });
    const pairs = await vm.fetchStoreDataWithFaq([data('a'), data('b')]);
    expect(pairs.map((p) => [p.storeDataModel.id, p.faqList.length])).toEqual([
      ['a', 0],
      ['b', 0],
    ]);
    // Opened first, so the launch record below would show it ahead of the https address had it got
    // through.
    await vm.openLink('javascript:alert(1)');
    await vm.openLink('https://example.com/faq');
    expect(platform.device.launched).toEqual(['https://example.com/faq']);
  });
});
