/**
 * A Vite plugin that makes the page fetch chunks that the start-up imports
 * dynamically, with their own imports and style sheets, from the start: the
 * build's `index.html` gets a `modulepreload` link for each of their scripts
 * (beside those of the entry, which Vite adds itself) and a stylesheet link
 * for each of their CSS files, applied at once. The browser parses the
 * scripts while the entry runs; an `import()` then finds them loaded, and
 * Vite's loader adds no link for them. Only the start-up's own chunk belongs
 * here: every file in the page is one more response that the main thread
 * handles before the entry runs (some 300 ms at CPU ×4 for the 45 files the
 * home tab had then; `chunk-groups.ts` now makes it two), so its chunk
 * is loaded by the start-up once the signed-in user's reads have left
 * (`src/app/gate-reads.ts`).
 */
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** `modules`: modules of the chunks, as their paths end (`/src/app/start-up.tsx`). */
export function preloadChunks(modules: readonly string[]): Plugin {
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
        const link = (rel: string, file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: base + file },
          injectTo: 'head',
        });
        for (const module of modules) {
          const target = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(module)));
          if (!target) throw new Error(`preload-chunks: no chunk holds ${module}`);
          const { scripts, styles } = staticClosure(bundle, target);
          for (const file of styles.filter((f) => !inPage.has(f))) {
            tags.push(link('stylesheet', file));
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
