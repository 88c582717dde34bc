export { WebViewBankScreen } from './charge-web-view';
