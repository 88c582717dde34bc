/** The mail-driven account pages, loaded together in one chunk on first use. */
import { lazyScreen } from '../../common/lazy-screen';

const pages = () => import('./mail-operation-pages');

export const PasswordResetPage = lazyScreen(() => pages().then((m) => m.PasswordResetPage));
export const PasswordChangePage = lazyScreen(() => pages().then((m) => m.PasswordChangePage));
export const PasswordInheritPage = lazyScreen(() => pages().then((m) => m.PasswordInheritPage));
export const EmailChangePage = lazyScreen(() => pages().then((m) => m.EmailChangePage));
