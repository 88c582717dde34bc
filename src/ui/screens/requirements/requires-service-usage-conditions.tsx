/*
 * Stands in front of a part of the app until the member meets its conditions of use. It watches
 * the list of unmet requirements and draws the page for one of them at a time; when the list
 * changes, the next render picks the following page. An empty list ends the sequence by calling
 * the caller's callback, with the loading view left in place.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useProvider } from '../../../state/hooks';
import { memberProvider } from '../../../state/member';
import {
  RequirementForUsingTheService,
  requirementsForUsingTheServiceStateProvider,
} from '../../../state/requirements-for-using-the-service';
import { BuildAppBar } from '../../common/app-bar';
import { FutureErrorWidget } from '../../common/error-views';
import { LoadingProgressWidget } from '../../common/loading';
import { routeElement } from '../../navigation/routes';
import styles from './requires-service-usage-conditions.module.css';

/** Shows the screen that fulfils the first unmet requirement; `onCompleted` once nothing is unmet. */
export function RequiresServiceUsageConditions({
  background,
  isDialog,
  onCompleted,
}: {
  background: string;
  isDialog: boolean;
  onCompleted?: () => void;
}): ReactNode {
  const requirements = useProvider(requirementsForUsingTheServiceStateProvider);
  const member = useProvider(memberProvider);
  const done = requirements.status === 'data' && requirements.value.length === 0;
  // Survives rerenders, so a new `onCompleted` function from the parent does not cause a second
  // call.
  const called = useRef(false);

  useEffect(() => {
    if (done && onCompleted && !called.current) {
      called.current = true;
      // Puts the callback off to the next animation frame, so it does not run inside this effect.
      requestAnimationFrame(() => onCompleted());
    }
  }, [done, onCompleted]);

  const loading = (
    <div className={styles.fill} style={{ background }} data-testid="requirements-loading">
      <LoadingProgressWidget />
    </div>
  );

  if (requirements.status === 'loading') return loading;
  if (requirements.status === 'error') {
    return (
      <div className={`cream-page ${styles.fill}`}>
        <BuildAppBar title="" hideBack={isDialog} />
        <div className="grow">
          <FutureErrorWidget error={requirements.error} />
        </div>
      </div>
    );
  }
  // Terms come before the profile: with both unmet, this page is shown until its entry leaves the
  // list.
  if (requirements.value.includes(RequirementForUsingTheService.agreementToTheLatestTermsOfUse)) {
    return routeElement('termsOfUse', { hideBackButton: isDialog });
  }
  if (requirements.value.includes(RequirementForUsingTheService.profileRegistration)) {
    // Without a member, the optional chaining gives undefined, so the registration flow is on and
    // `isFromGuest` is false.
    return routeElement('memberProfileEdit', {
      isMemberRegistrationFlow: member?.status !== 'active',
      isFromGuest: member?.guestRegisteredAt != null,
      isDialog,
    });
  }
  // Reached with an empty list, while the callback takes over, or with a requirement that neither
  // branch above handles.
  return loading;
}
