/**
 * The mail-driven account operations: each asks the mail API for a mail
 * whose link does the work, signs out where the operation ends the sign-in
 * and opens the page that says the mail was sent. A refusal that would tell
 * whether an address is in use leads to that page as well.
 */
import { ApiCallError } from '../../../exception/api-call-error';
import { ERROR_RETRY_TEXT, showErrorDialog, withProgress } from '../../dialog/dialogs';

export interface MailOperation {
  /** The mail API call (with any step it needs first). */
  readonly send: () => Promise<unknown>;
  /** The refusal that is treated as success. */
  readonly silentRefusal: string;
  /** Runs after the mail (or its silent refusal); none when the operation keeps the user signed in. */
  readonly signOut?: () => Promise<void>;
  /** Opens the result page. */
  readonly openDone: () => void;
  readonly isMounted: () => boolean;
  readonly setSending: (sending: boolean) => void;
}

export async function runMailOperation(operation: MailOperation): Promise<void> {
  operation.setSending(true);
  try {
    await withProgress(async () => {
      try {
        await operation.send();
      } catch (error) {
        if (!(error instanceof ApiCallError && error.value === operation.silentRefusal)) throw error;
      }
      await operation.signOut?.();
    });
  } catch {
    await showErrorDialog(ERROR_RETRY_TEXT);
    if (operation.isMounted()) operation.setSending(false);
    return;
  }
  if (operation.isMounted()) operation.openDone();
}
