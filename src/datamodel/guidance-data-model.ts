import { f } from '../models/fields';
import { defineRecord } from '../models/record';
import type { GuidanceModel } from '../models/guidance-model';
import { VersionConverter } from '../models/version-converter';

/** The guidance of one page as the app shows it. */
export class GuidanceDataModel extends defineRecord('GuidanceDataModel', {
  version: f.version(),
  majorVersion: f.int(),
  /** At least one: `image1` always, then the other images that are set and not empty. */
  images: f.list(f.text()),
}) {
  /** Fails when the version is not a semantic version. */
  static fromEntityModel(guidance: GuidanceModel): GuidanceDataModel {
    const more = [guidance.image2, guidance.image3, guidance.image4, guidance.image5].filter(
      (image): image is string => image !== null && image !== '',
    );
    return new GuidanceDataModel({
      version: VersionConverter.fromJson(guidance.version),
      majorVersion: guidance.majorVersion,
      images: [guidance.image1, ...more],
    });
  }
}
