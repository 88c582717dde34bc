import type { ReactNode } from 'react';
import { useProvider } from '../../../state/hooks';
import { passesPasswordPolicy, passwordPolicyVersionStateProvider } from '../../../state/password-policy';
import { LoadingProgressWidget } from '../../common/loading';
import { lazyScreen } from '../../common/lazy-screen';

const UpdatePasswordPolicyScreen = lazyScreen(() => import('./password-policy-screens').then((m) => m.UpdatePasswordPolicyScreen));

/**
 * The start-up gate of active members: the tab shell once the password is
 * known to meet the policy on this device or the user chose to be asked
 * later; otherwise the notice that asks for a new password.
 */
export function PasswordPolicyCheckScreen({ shell }: { shell: () => ReactNode }): ReactNode {
  const policy = useProvider(passwordPolicyVersionStateProvider);
  if (policy.status === 'loading') return <LoadingProgressWidget />;
  if (policy.status === 'data' && passesPasswordPolicy(policy.value)) return shell();
  return <UpdatePasswordPolicyScreen />;
}
