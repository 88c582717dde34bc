import type { FaqModel } from '../../models/faq-model';

export abstract class FaqRepository {
  /** The enabled entries of `FAQ` in ascending "order"; one bad entry fails the list. */
  abstract getList(): Promise<FaqModel[]>;
}
