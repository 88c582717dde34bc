import { showDialog } from './dialogs';
import { routeElement } from '../navigation/routes';
import styles from './requirements-dialogs.module.css';

/** How long the gate dialog stays up once nothing is unmet, so that it is seen to close. */
const CLOSE_DELAY_MS = 100;

/**
 * The gate screen in a dialog that neither the barrier nor back can close.
 * Answers true once nothing is unmet (it then closes itself), false when
 * other navigation removed it.
 */
export async function showRequiresServiceUsageConditionsIfNeeded(): Promise<boolean> {
  const result = await showDialog<boolean>(
    (close) => {
      let called = false;
      const onCompleted = () => {
        if (called) return;
        called = true;
        // close() does nothing once the dialog is gone.
        setTimeout(() => close(true), CLOSE_DELAY_MS);
      };
      return (
        <div className={styles.dialogFill} data-testid="requirements-dialog">
          {routeElement('requiresServiceUsageConditions', { background: 'transparent', isDialog: true, onCompleted })}
        </div>
      );
    },
    { canPopByBack: false, name: 'requirements' },
  );
  return result === true;
}

/** The terms screen alone in a dialog that neither the barrier nor back can close; true once agreed. */
export async function showTermsOfUseDialog(): Promise<boolean> {
  const result = await showDialog<boolean>(
    (close) => (
      <div className={styles.dialogFill} data-testid="terms-dialog">
        {routeElement('termsOfUse', { hideBackButton: true, onAgreed: () => close(true) })}
      </div>
    ),
    { canPopByBack: false, name: 'termsOfUse' },
  );
  return result === true;
}
