import { AsyncValue, Notifier, type Store } from '../provider';

/**
 * Whether the signed-in user holds one thing (a favourite recipe, a follow):
 * read once, shown as held at once when added and set back when that write
 * fails, shown as released only after the delete.
 */
export abstract class HeldToggleNotifier extends Notifier<AsyncValue<boolean>> {
  constructor(
    store: Store,
    protected readonly uid: string,
    initial: AsyncValue<boolean> = AsyncValue.loading,
  ) {
    super(store, initial);
  }

  protected async load(read: () => Promise<boolean>): Promise<void> {
    if (!this.uid) return;
    let next: AsyncValue<boolean>;
    try {
      next = AsyncValue.data(await read());
    } catch (error) {
      next = AsyncValue.error(error);
    }
    if (this.mounted) this.state = next;
  }

  protected async add(write: () => Promise<unknown>): Promise<void> {
    const before = this.state;
    if (this.mounted) this.state = AsyncValue.data(true);
    try {
      await write();
    } catch (error) {
      if (this.mounted) this.state = before.status === 'data' ? before : AsyncValue.data(false);
      throw error;
    }
  }

  protected async remove(write: () => Promise<unknown>): Promise<void> {
    await write();
    if (this.mounted) this.state = AsyncValue.data(false);
  }
}
