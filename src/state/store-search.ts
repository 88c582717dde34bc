/** Stores found by position, and one store read by id, for the my-store screens. */
import { locator } from '../di/locator';
import type { PositionResult } from '../immutable/position-result';
import type { StoreModel } from '../models/store-model';
import { SearchAPIRepository } from '../repositories/interfaces/search-api-repository';
import { StoreRepository } from '../repositories/interfaces/store-repository';

/** The stores the app API finds near a position. */
export const searchStoresNear = (latitude: number, longitude: number): Promise<readonly PositionResult[]> =>
  locator(SearchAPIRepository).storeSearch({ latitude, longitude });

/** One store; fails when it is missing, empty or disabled (the repository records it). */
export const readStore = (storeId: string): Promise<StoreModel> => locator(StoreRepository).getById(storeId);
