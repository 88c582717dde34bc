import './app/early-firebase';
import '@fontsource/noto-sans-jp/400.css';
import '@fontsource/noto-sans-jp/500.css';
import '@fontsource/noto-sans-jp/700.css';
import '@fontsource/montserrat/700.css';
import './ui/common/tokens.css';
import './ui/common/kit.css';
import { installEmulatedInsets } from './app/emulated-insets';
import { main } from './app/start-up';

if (import.meta.env.VITE_ENVIRONMENT === 'local') installEmulatedInsets(window.location.search);
main(document.getElementById('root')!);
