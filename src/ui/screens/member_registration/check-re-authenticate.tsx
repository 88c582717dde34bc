/** The registration road's entry points, loaded with the road in one chunk. */
import { lazyScreen } from '../../common/lazy-screen';

const road = () => import('./registration-screens');

/** The step that re-authenticates the new account and then asks for its password. */
export const CheckReAuthenticate = lazyScreen(() => road().then((m) => m.CheckReAuthenticate));
/** The start of a visitor's registration. */
export const VerifyMailSend = lazyScreen(() => road().then((m) => m.VerifyMailSend));
/** The start of a guest's registration. */
export const GuestVerifyMailSend = lazyScreen(() => road().then((m) => m.GuestVerifyMailSend));
