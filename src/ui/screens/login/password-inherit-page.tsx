export { PasswordInheritPage } from '../account_mail';
