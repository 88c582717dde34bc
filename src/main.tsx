import './app/early-firebase';
import { authHeadStart } from './app/auth-head-start';
import { firebase } from './platform/firebase/clients';
import './ui/common/tokens.css';
import './ui/common/kit.css';

// The rest of the app is a chunk of its own, which the page preloads: this
// small entry runs first and starts Auth's restore of the signed-in user
// (above); the larger chunk is parsed meanwhile and evaluated once the
// restore has had its head start. The restored user's first reads are in a
// small chunk of their own, which the start-up's imports too: evaluated
// first, it sends them as soon as Auth knows the user.
void import('./app/gate-reads').then(
  ({ readAheadForRestoredUser }) => readAheadForRestoredUser(),
  () => undefined, // the start-up loads it again and shows what fails
);
void authHeadStart(firebase().auth)
  .then(() => import('./app/start-up'))
  .then(
    ({ main }) => main(document.getElementById('root')!),
    (error: unknown) => console.error('The app could not load', error),
  );

// The local build's emulated system bars (`?insets=24,48`) load only when an address asks for them.
if (import.meta.env.VITE_ENVIRONMENT === 'local' && window.location.search.includes('insets=')) {
  void import('./app/emulated-insets').then(({ installEmulatedInsets }) => installEmulatedInsets(window.location.search));
}
