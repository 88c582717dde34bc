/**
 * A Vite plugin that makes the page fetch chunks that the app imports
 * dynamically, with their own imports and style sheets, from the start: the
 * build's `index.html` gets a `modulepreload` link for each of their scripts
 * (beside those of the entry, which Vite adds itself) and a link for each of
 * their CSS files. A chunk the start-up runs (`role: 'start-up'`) has its
 * styles applied at once; a screen's chunk that is loaded ahead
 * (`'ahead'`) is fetched at low priority, after the start-up's files, and
 * its styles are only fetched: Vite's loader applies them with the chunk,
 * and the start-up bench does not count it as initial. The browser parses the
 * scripts while the entry runs; an `import()` then finds them loaded, and
 * Vite's loader adds no link for them: dozens of such links added by a
 * script cost far more main-thread time than the same links in the page.
 */
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

export interface PreloadedChunk {
  /** The module the chunk is built from, as its path ends: `/src/app/start-up.tsx`. */
  readonly module: string;
  readonly role: 'start-up' | 'ahead';
}

export function preloadChunks(preloaded: readonly PreloadedChunk[]): Plugin {
  let base = '/';
  return {
    name: 'preload-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }): HtmlTagDescriptor[] | undefined {
        if (!bundle) return undefined;
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        const inPage = new Set(
          chunks
            .filter((c) => c.isEntry)
            .flatMap((c) => {
              const { scripts, styles } = staticClosure(bundle, c);
              return [...scripts, ...styles];
            }),
        );
        const tags: HtmlTagDescriptor[] = [];
        for (const { module, role } of preloaded) {
          const later = role === 'ahead' ? { fetchpriority: 'low' } : {};
          const link = (rel: string, file: string, as?: string): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel, ...(as ? { as } : {}), ...later, crossorigin: true, href: base + file },
            injectTo: 'head',
          });
          const target = chunks.find((c) => c.facadeModuleId?.endsWith(module));
          if (!target) throw new Error(`preload-chunks: no chunk is built from ${module}`);
          const { scripts, styles } = staticClosure(bundle, target);
          for (const file of styles.filter((f) => !inPage.has(f))) {
            tags.push(role === 'start-up' ? link('stylesheet', file) : link('preload', file, 'style'));
            inPage.add(file);
          }
          for (const file of scripts.filter((f) => !inPage.has(f))) {
            tags.push(link('modulepreload', file));
            inPage.add(file);
          }
        }
        return tags;
      },
    },
  };
}

/** A chunk's file, the files of the chunks it imports statically (to any depth) and their CSS. */
function staticClosure(bundle: OutputBundle, chunk: OutputChunk): { scripts: string[]; styles: string[] } {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (c: OutputChunk) => {
    if (scripts.has(c.fileName)) return;
    scripts.add(c.fileName);
    for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const file of c.imports) {
      const next = bundle[file];
      if (next?.type === 'chunk') visit(next);
    }
  };
  visit(chunk);
  return { scripts: [...scripts], styles: [...styles] };
}
