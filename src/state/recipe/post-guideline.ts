import { locator } from '../../di/locator';
import type { PostGuideLineModel } from '../../models/post-guide-line-model';
import { PostGuideLineRepository } from '../../repositories/interfaces/post-guide-line-repository';
import { AsyncValue, Notifier, provider, type Store } from '../provider';

/** The posting guideline, read once per run of the app when first asked for; a failure stays. */
export class PostGuidelineNotifier extends Notifier<AsyncValue<PostGuideLineModel | null>> {
  private started = false;

  constructor(
    store: Store,
    private readonly repository: PostGuideLineRepository,
  ) {
    super(store, AsyncValue.loading);
  }

  /** Starts the one read; later calls do nothing. */
  load(): void {
    if (this.started) return;
    this.started = true;
    this.repository.get().then(
      (guideline) => this.mounted && (this.state = AsyncValue.data(guideline)),
      (error: unknown) => this.mounted && (this.state = AsyncValue.error(error)),
    );
  }
}

/** App-wide; the guideline (or its failure) stays for the rest of the run. */
export const postGuidelineProvider = provider((ctx) => new PostGuidelineNotifier(ctx.store, locator(PostGuideLineRepository)), {
  keepAlive: true,
});
