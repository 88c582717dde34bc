export { MemberProfileEditPage } from './my-page-entries';
