import type { PostGuideLineModel } from '../../models/post-guide-line-model';

export abstract class PostGuideLineRepository {
  /** The first document of `postGuideLine`. */
  abstract get(): Promise<PostGuideLineModel>;
}
