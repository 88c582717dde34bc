import './app/early-firebase';
import './ui/common/tokens.css';
import './ui/common/kit.css';
import { main } from './app/start-up';

// The local build's emulated system bars (`?insets=24,48`) load only when an address asks for them.
if (import.meta.env.VITE_ENVIRONMENT === 'local' && window.location.search.includes('insets=')) {
  void import('./app/emulated-insets').then(({ installEmulatedInsets }) => installEmulatedInsets(window.location.search));
}
main(document.getElementById('root')!);
