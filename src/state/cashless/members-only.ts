/** Whether the signed-in user may see the prepaid card's activation: a guest or active member with loaded settings. */
import { memberProvider } from '../member';
import { notificationSettingsProvider } from '../notification-settings';
import { AsyncValue, Notifier, provider, type Store } from '../provider';
import { userProvider } from '../user';

export function membersOnly(signedIn: boolean, status: string | null, settingsCreatedAt: Date | null): AsyncValue<boolean> {
  const allowed = status === 'active' || status === 'guest';
  if (allowed && settingsCreatedAt !== null) return AsyncValue.data(true);
  if (!signedIn || (status !== null && !allowed)) return AsyncValue.data(false);
  return AsyncValue.loading;
}

class MembersOnlyNotifier extends Notifier<AsyncValue<boolean>> {
  constructor(store: Store, value: AsyncValue<boolean>) {
    super(store, value);
  }
}

/** Made anew whenever the user, the member's status or the settings' creation time changes. */
export const membersOnlyProvider = provider((ctx) => {
  const createdAt = ctx.watch(notificationSettingsProvider, (settings) => settings?.createdAt?.getTime() ?? null);
  const status = ctx.watch(memberProvider, (member) => member?.status ?? null);
  const signedIn = ctx.watch(userProvider, (user) => user !== null);
  return new MembersOnlyNotifier(ctx.store, membersOnly(signedIn, status, createdAt === null ? null : new Date(createdAt)));
});
