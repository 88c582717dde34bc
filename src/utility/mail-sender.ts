/** The domain the service's mails are sent from, a setting of the build (`VITE_MAIL_SENDER_DOMAIN`). */
export const mailSenderDomain: string = (import.meta.env as Record<string, string | undefined>).VITE_MAIL_SENDER_DOMAIN ?? 'vekiro.example.jp';
