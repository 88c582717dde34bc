/**
 * The pages of the my-page tab that other parts of the app open. Each loads
 * the my-page chunk on first use and shows the loading animation meanwhile.
 */
import { lazy, Suspense, type ComponentProps, type ReactNode } from 'react';
import { LoadingProgressWidget } from '../../common/loading';

const chunk = () => import('./my-page-chunk');

const Body = lazy(() => chunk().then((m) => ({ default: m.MyPageScreenBody })));
const ProfileEdit = lazy(() => chunk().then((m) => ({ default: m.MemberProfileEditPage })));
const QRcode = lazy(() => chunk().then((m) => ({ default: m.QRcodeCreateScreen })));

type Chunk = Awaited<ReturnType<typeof chunk>>;

const loading = (
  <div className="cream-page">
    <LoadingProgressWidget />
  </div>
);

/** The root page of the tab "マイページ". */
export function MyPageScreen(): ReactNode {
  return (
    <Suspense fallback={loading}>
      <Body />
    </Suspense>
  );
}

/** The profile form (my page, registration, the requirement gate). */
export function MemberProfileEditPage(props: ComponentProps<Chunk['MemberProfileEditPage']>): ReactNode {
  return (
    <Suspense fallback={loading}>
      <ProfileEdit {...props} />
    </Suspense>
  );
}

/** The parking QR code of a store. */
export function QRcodeCreateScreen(props: ComponentProps<Chunk['QRcodeCreateScreen']>): ReactNode {
  return (
    <Suspense fallback={loading}>
      <QRcode {...props} />
    </Suspense>
  );
}
