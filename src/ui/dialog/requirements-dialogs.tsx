import { showDialog } from './dialogs';
import { routeElement } from '../navigation/routes';
import styles from './requirements-dialogs.module.css';

/**
 * The gate screen in a dialog that neither the barrier nor back can close.
 * Answers true once nothing is unmet (it then closes itself), false when
 * other navigation removed it.
 */
export async function showRequiresServiceUsageConditionsIfNeeded(): Promise<boolean> {
  const result = await showDialog<boolean>(
    () => (
      <div className={styles.dialogFill} data-testid="requirements-dialog">
        {routeElement('requiresServiceUsageConditions', { background: 'transparent', isDialog: true })}
      </div>
    ),
    { canPopByBack: false, name: 'requirements' },
  );
  return result === true;
}

/** The terms screen alone in a dialog that neither the barrier nor back can close; true once agreed. */
export async function showTermsOfUseDialog(): Promise<boolean> {
  const result = await showDialog<boolean>(
    () => (
      <div className={styles.dialogFill} data-testid="terms-dialog">
        {routeElement('termsOfUse', { hideBackButton: true, closeWhenAgreed: true })}
      </div>
    ),
    { canPopByBack: false, name: 'termsOfUse' },
  );
  return result === true;
}
