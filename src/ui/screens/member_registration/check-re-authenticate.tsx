/** The registration road's step that the app frame shows, loaded with the road in one chunk. */
import { lazyScreen } from '../../common/lazy-screen';

const road = () => import('./registration-screens');

/** The step that re-authenticates the new account and then asks for its password. */
export const CheckReAuthenticate = lazyScreen(() => road().then((m) => m.CheckReAuthenticate));
