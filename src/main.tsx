import './app/early-firebase';
import './ui/common/tokens.css';
import './ui/common/kit.css';
import { installEmulatedInsets } from './app/emulated-insets';
import { main } from './app/start-up';

if (import.meta.env.VITE_ENVIRONMENT === 'local') installEmulatedInsets(window.location.search);
main(document.getElementById('root')!);
