/**
 * A Vite plugin that makes the page fetch a chunk the entry imports
 * dynamically, with its own imports and style sheets, from the start: the
 * build's `index.html` gets a `modulepreload` link for each of its scripts
 * (beside those of the entry, which Vite adds itself) and a style sheet
 * link for each of its CSS files. The browser parses them while the entry
 * runs; the entry's `import()` then finds them loaded.
 */
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

export function preloadChunk(moduleFile: string): Plugin {
  let base = '/';
  return {
    name: 'preload-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }): HtmlTagDescriptor[] | undefined {
        if (!bundle) return undefined;
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        const target = chunks.find((c) => c.facadeModuleId?.endsWith(moduleFile));
        if (!target) throw new Error(`preload-chunk: no chunk is built from ${moduleFile}`);
        const entries = chunks.filter((c) => c.isEntry).map((c) => staticClosure(bundle, c));
        const inPage = new Set(entries.flatMap((e) => [...e.scripts, ...e.styles]));
        const { scripts, styles } = staticClosure(bundle, target);
        const notInPage = (file: string) => !inPage.has(file);
        return [
          ...styles.filter(notInPage).map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
          ...scripts
            .filter(notInPage)
            .map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
        ];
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
