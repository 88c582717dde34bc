import { useEffect, type ReactNode } from 'react';
import type { FlyerDataModel } from '../../../datamodel/flyer-data-model';
import { AnalyticsService } from '../../../service/analytics-service';
import { favoriteStoreStateProvider } from '../../../state/favorite-store';
import { BuildAppBar } from '../../common/app-bar';
import { GestureWidget } from '../../common/expandable-image';
import styles from './flyer.module.css';

/** The period and covered stores over the flyer's pages. */
export function TopBar({ period, storesName }: { period: string; storesName: string }): ReactNode {
  return (
    <div className={styles.topBar}>
      <div className={styles.topBox}>
        <div className={styles.topPeriod}>{period}</div>
        <div className={styles.topStores}>{storesName}</div>
      </div>
    </div>
  );
}

/** The zoomable pages under the top bar; logs the screen view when it shows a flyer. */
export function ScalingWidget({ flyer, isNotification }: { flyer: FlyerDataModel; isNotification: boolean }): ReactNode {
  useEffect(() => {
    const store = favoriteStoreStateProvider.read().state.activeFavoriteStoreInfo?.storeDataModel;
    if (!store) return;
    AnalyticsService.instance.logScreenView('flyer/details', `チラシ詳細/${store.name}`, {
      flyer_id: flyer.flyer.id,
      store_id: store.id,
      store_name: store.name,
      notification_flag: isNotification ? 'true' : 'false',
    });
  }, [flyer, isNotification]);
  return (
    <div className={styles.scaling}>
      <GestureWidget imagePaths={flyer.images} />
      <TopBar period={flyer.period} storesName={flyer.storesNameString} />
    </div>
  );
}

/** A flyer full screen, its pages zoomable; opened from the flyer tab, a news panel or a push-opened news item. */
export function FlyerFullScreen({ flyer, isNotification }: { flyer: FlyerDataModel; isNotification: boolean }): ReactNode {
  return (
    <div className={styles.fullScreen} data-testid="flyer-full-screen">
      <BuildAppBar title="チラシ" />
      <ScalingWidget flyer={flyer} isNotification={isNotification} />
    </div>
  );
}
