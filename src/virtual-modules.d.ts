/** The licences of the libraries built into the app, collected at build time (dev/licence-list.ts). */
declare module 'virtual:licences' {
  const entries: ReadonlyArray<{ readonly packages: readonly string[]; readonly paragraphs: readonly string[] }>;
  export default entries;
}
