export { GuestVerifyMailSend, VerifyMailSend } from './check-re-authenticate';
