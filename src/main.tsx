import './app/early-firebase';
import './ui/common/tokens.css';
import './ui/common/kit.css';
import { main } from './app/start-up';

main(document.getElementById('root')!);
