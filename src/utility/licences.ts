/** The licences of the libraries built into the app, collected when it was built. */
export interface LicenseEntry {
  readonly packages: readonly string[];
  readonly paragraphs: readonly string[];
}

/** The entries one after the other; the list itself loads on first use. */
export async function* licenseEntries(): AsyncGenerator<LicenseEntry> {
  const { default: entries } = await import('virtual:licences');
  for (const entry of entries) yield entry;
}
