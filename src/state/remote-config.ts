/*
 * Holds the cashless maintenance flag and texts from the remote config as one frozen state. The
 * values are read once when the notifier is made and again on each updateRemoteConfig call, so a
 * later config change shows only after that call.
 */
import { RemoteConfigService } from '../service/remote-config-service';
import { Notifier, provider, type Store } from './provider';

export interface RemoteConfigState {
  readonly isCashlessMaintenance: boolean;
  readonly cashlessMaintenanceText: string;
  readonly cashlessHistoryMaintenanceText: string;
}

export class RemoteConfigNotifier extends Notifier<RemoteConfigState> {
  constructor(
    store: Store,
    private readonly service: RemoteConfigService,
  ) {
    super(store, RemoteConfigNotifier.read(service));
  }

  private static read(service: RemoteConfigService): RemoteConfigState {
    // A value the service does not have becomes false or an empty text, so readers never meet null
    // or undefined.
    return Object.freeze({
      isCashlessMaintenance: service.getBoolean('is_cashless_maintenance') ?? false,
      cashlessMaintenanceText: service.getString('cashless_maintenance_text') ?? '',
      cashlessHistoryMaintenanceText: service.getString('cashless_history_maintenance_text') ?? '',
    });
  }

  /** Reads the values again; listeners hear of it even when nothing changed. */
  updateRemoteConfig(): void {
    this.state = RemoteConfigNotifier.read(this.service);
  }
}

export const remoteConfigProvider = provider((ctx) => new RemoteConfigNotifier(ctx.store, RemoteConfigService.instance), {
  keepAlive: true,
});
