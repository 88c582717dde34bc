import SemVer from 'semver/classes/semver';

export type Version = SemVer;

/** major.minor.patch with optional pre-release and build parts; nothing around it. */
const STRICT = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)(?:-[0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*)?(?:\+[0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*)?$/;

/** Semantic versions held as text: parsed on read, printed back on write. */
export const VersionConverter = {
  fromJson(text: string): Version {
    if (!STRICT.test(text)) throw new TypeError(`not a semantic version: "${text}"`);
    return new SemVer(text);
  },
  toJson(version: Version): string {
    return version.build.length ? `${version.version}+${version.build.join('.')}` : version.version;
  },
};
