/** The FAQ page: the list from the repository, the look of each panel, opening and closing, and links. */
import type { FaqModel } from '../models/faq-model';
import { locator } from '../di/locator';
import { FaqRepository } from '../repositories/interfaces/faq-repository';
import { Notifier, provider } from '../state/provider';
import { openOutside } from '../utility/open-outside';

/** The open-and-close animation of one panel. */
export interface ExpandController {
  /** Fully open and at rest. */
  readonly isCompleted: boolean;
  forward(): void;
  reverse(): void;
}

export interface PanelDecoration {
  readonly color: string;
  /** top-left, top-right, bottom-right, bottom-left radius. */
  readonly radius: readonly [number, number, number, number];
}

/** The panel yellows of the palette, alternating. */
export const FAQ_PANEL_COLORS = ['var(--color-panel-yellow)', 'var(--color-yellow-pale)'] as const;

export class FaqViewModel {
  constructor(readonly state: FaqRepository) {}

  getFaqList(): Promise<FaqModel[]> {
    return this.state.getList();
  }

  /** Alternating yellows; the panels stack into one card rounded at its outer corners. */
  getPanelDecoration(list: readonly unknown[], index: number): PanelDecoration {
    const color = FAQ_PANEL_COLORS[index % 2]!;
    if (list.length === 1) return { color, radius: [10, 10, 10, 10] };
    if (index === 0) return { color, radius: [10, 10, 0, 0] };
    if (index === list.length - 1) return { color, radius: [0, 0, 10, 10] };
    return { color, radius: [0, 0, 0, 0] };
  }

  /** A fully open panel closes; any other (closed, opening, closing) opens. */
  panelTapAction(controller: ExpandController): void {
    if (controller.isCompleted) controller.reverse();
    else controller.forward();
  }

  openLink(url: string | null | undefined): void {
    if (url) void openOutside(url);
  }
}

/** The FAQ page's view model, disposed with the page; its state is the repository. */
class FaqViewModelNotifier extends Notifier<FaqRepository> {
  readonly viewModel: FaqViewModel;
  constructor(...args: ConstructorParameters<typeof Notifier<FaqRepository>>) {
    super(...args);
    this.viewModel = new FaqViewModel(this.state);
  }
}

export const faqViewModelProvider = provider((ctx) => new FaqViewModelNotifier(ctx.store, locator(FaqRepository)));
