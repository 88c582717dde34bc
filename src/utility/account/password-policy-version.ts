import { platform } from '../../platform';
import { firebase } from '../../platform/firebase/clients';
import { AnalyticsService } from '../../service/analytics-service';
import { AppSharedPreferences } from '../app-shared-preferences';

/** The one password-policy version the app knows. */
export const PASSWORD_POLICY_VERSION = 1;

/** Records on this device that the signed-in user's password meets the current policy, then logs it. */
export async function savePasswordPolicyVersionWithAnalytics(): Promise<void> {
  const preferences = platform().preferences;
  const uid = firebase().auth.currentUser?.uid;
  if (!uid) throw new Error('savePasswordPolicyVersionWithAnalytics: nobody is signed in');
  await AppSharedPreferences.setCurrentPasswordPolicyVersionPerUser(preferences, uid);
  AnalyticsService.instance.logCustomEvent('action_password_policy_accepted', { password_policy_version: PASSWORD_POLICY_VERSION });
}
