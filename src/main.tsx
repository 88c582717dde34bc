import './app/early-firebase';
import '@fontsource/noto-sans-jp/400.css';
import '@fontsource/noto-sans-jp/500.css';
import '@fontsource/noto-sans-jp/700.css';
import '@fontsource/montserrat/700.css';
import './ui/common/tokens.css';
import './ui/common/kit.css';
import { main } from './app/start-up';

main(document.getElementById('root')!);
