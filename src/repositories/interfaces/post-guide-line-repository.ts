import type { PostGuideLineModel } from '../firestore/content-stand-in-records';

export abstract class PostGuideLineRepository {
  /** The first document of `postGuideLine`. */
  abstract get(): Promise<PostGuideLineModel>;
}
