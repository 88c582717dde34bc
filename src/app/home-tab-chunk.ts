/**
 * The home tab's page, in its own chunk: the tab shell's first page. The
 * start-up loads it while a restored user's data is on its way, so that the
 * shell draws it at once after the reads.
 */
import { lazyComponent } from '../ui/common/lazy-screen';

export const HomeScreen = lazyComponent(() => import('../ui/screens/home/home-screen').then((m) => m.HomeScreen));
