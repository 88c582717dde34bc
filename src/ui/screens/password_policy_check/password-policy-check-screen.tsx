import { useEffect, useState, type ReactNode } from 'react';
import { platform } from '../../../platform';
import { useProvider } from '../../../state/hooks';
import { userProvider } from '../../../state/user';
import { AppSharedPreferences } from '../../../utility/app-shared-preferences';
import { LoadingProgressWidget } from '../../common/loading';
import { PlaceholderScreen } from '../../common/placeholder-screen';

/** The start-up gate of active members: the tab shell once the password meets the policy. */
export function PasswordPolicyCheckScreen({ shell }: { shell: () => ReactNode }): ReactNode {
  const user = useProvider(userProvider);
  const [version, setVersion] = useState<number | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    void AppSharedPreferences.getCurrentPasswordPolicyVersionPerUser(platform().preferences, user?.uid ?? '')
      .catch(() => 0)
      .then((v) => alive && setVersion(v ?? 0));
    return () => {
      alive = false;
    };
  }, [user?.uid]);
  if (version === undefined) return <LoadingProgressWidget />;
  return version > 0 ? shell() : <PlaceholderScreen title="パスワードの更新" hideBack />;
}
