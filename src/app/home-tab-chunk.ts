/**
 * The home tab's chunk: the tab shell's first page. The start-up loads it
 * while a restored user's data is on its way, so that the shell does not
 * wait for it after the reads.
 */
export const loadHomeScreen = () => import('../ui/screens/home/home-screen');
