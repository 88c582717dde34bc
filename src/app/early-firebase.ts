/**
 * Imported first by the entry: Firebase is initialised while the rest of
 * the app's code is still being evaluated, so that Auth's restore of the
 * signed-in user (its storage reads, then its one request) is under way by
 * the time the start-up runs. The start-up's own initialisation step then
 * finds these clients.
 */
import { initFirebase } from '../platform/firebase/clients';
import { currentEnvironment } from '../utility/environment';

initFirebase(currentEnvironment);
