/**
 * The build's chunk groups for the start path. Left to itself, the bundler
 * makes one chunk for each set of screens that share a module, and the home
 * tab, the first screen, came as 25 scripts and 15 style sheets: each one a
 * response the main thread handles while the signed-in user's reads come in.
 * Here the start-up chunk holds every module the start-up imports statically,
 * and the home tab's chunk every other module the home screen imports
 * statically, so each is one script and one style sheet. A screen opened
 * later that shares a module with the home tab imports it from the home
 * tab's chunk, which the start-up has loaded by then.
 *
 * The groups follow static imports, so a library's index that re-exports
 * its whole API pulls all of it in: the start path imports such libraries
 * by their modules (`antd-mobile/es/components/...`), and the benchmark's
 * size budget shows when it does not.
 */
import { fileURLToPath } from 'node:url';
import type { Rolldown } from 'vite';

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

/** The modules `roots` import statically, to any depth, the roots included. */
function staticallyReached(roots: readonly string[], graph: ModuleGraph): Set<string> {
  const reached = new Set<string>();
  const next = [...roots];
  while (next.length > 0) {
    const id = next.pop()!;
    if (reached.has(id)) continue;
    reached.add(id);
    next.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return reached;
}

const source = (path: string) => fileURLToPath(new URL(`../src/${path}`, import.meta.url));

/**
 * `codeSplitting` for the build's output: the chunk of a signed-in start's
 * first reads (`src/app/gate-reads.ts`, which the entry loads beside the
 * start-up and the start-up imports), the start-up's chunk, then the home tab's.
 */
export function startPathChunks(): Rolldown.OutputOptions['codeSplitting'] {
  const entry = source('main.tsx');
  const firstReads = source('app/gate-reads.ts');
  const startUp = source('app/start-up.tsx');
  const homeTab = source('ui/screens/home/home-screen.tsx');
  // Worked out once per chunking pass (the bundler hands every module of a pass the same graph).
  const setsOf = new WeakMap<ModuleGraph, { entry: Set<string>; firstReads: Set<string>; startUp: Set<string>; homeTab: Set<string> }>();
  return {
    groups: [
      {
        name: (id, graph) => {
          let sets = setsOf.get(graph);
          if (!sets) {
            sets = {
              entry: staticallyReached([entry], graph),
              firstReads: staticallyReached([firstReads], graph),
              startUp: staticallyReached([startUp], graph),
              homeTab: staticallyReached([homeTab], graph),
            };
            setsOf.set(graph, sets);
          }
          if (sets.entry.has(id)) return null; // the entry's own chunk, in the page
          if (sets.firstReads.has(id)) return 'first-reads';
          if (sets.startUp.has(id)) return 'start-up';
          return sets.homeTab.has(id) ? 'home-screen' : null;
        },
        debugName: 'start path',
        // Each set holds its imports already, bar what an earlier chunk has loaded.
        includeDependenciesRecursively: false,
      },
    ],
  };
}
