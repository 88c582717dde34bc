/** My page's entry to the value history, shown while the prepaid card is registered; behind re-authentication. */
import { lazy, Suspense, type ReactNode } from 'react';
import { cashlessStateProvider } from '../../../../state/cashless/cashless-state';
import { useProvider } from '../../../../state/hooks';
import { Button } from '../../../common/button';
import { LoadingProgressWidget } from '../../../common/loading';
import { useNavigator } from '../../../navigation/navigator-view';
import { AuthenticationScreen } from '../../login';

/**
 * The chunk is requested when the screen first renders, so showing this menu does not load it.
 * `lazy` expects a default export, hence the renaming.
 */
const CashlessValueHistoryScreen = lazy(() => import('./cashless-value-history-screen').then((m) => ({ default: m.CashlessValueHistoryScreen })));

export function CashlessValueHistoryMenu(): ReactNode {
  const navigator = useNavigator();
  const wallet = useProvider(cashlessStateProvider);
  // A wallet that is loading or has failed hides the button too, so it appears only once the
  // registration is known.
  if (wallet.status !== 'data' || !wallet.value.cardRegistered) return null;
  // The history is handed over as the next screen, wrapped in its own `Suspense` because its code
  // may still be loading when authentication ends.
  const open = () =>
    navigator.push(
      <AuthenticationScreen
        nextScreen={
          <Suspense fallback={<LoadingProgressWidget />}>
            <CashlessValueHistoryScreen />
          </Suspense>
        }
      />,
      { name: 'Authentication' },
    );
  return (
    <Button variant="white" onClick={open}>
      支払い・チャージ履歴
    </Button>
  );
}
