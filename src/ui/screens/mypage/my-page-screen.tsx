export { MyPageScreen } from './my-page-entries';
