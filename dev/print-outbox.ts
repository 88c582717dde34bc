/** `npm start` prints every mail the stand-ins would send, with the link that does what the mail is for. */
import type { Mail } from './stand-ins/state';

const POLL_MS = 1000;

export function printOutbox(standInUrl: string): () => void {
  let printed = 0;
  const timer = setInterval(() => {
    fetch(`${standInUrl}/__control/outbox`)
      .then((response) => response.json() as Promise<Mail[]>)
      .then((mails) => {
        if (mails.length < printed) printed = 0;
        for (const mail of mails.slice(printed)) {
          console.log(
            `\n✉  mail (${mail.kind}) to ${mail.to}${mail.link ? `\n   open: ${mail.link}` : ''}${mail.code ? `\n   code: ${mail.code}` : ''}`,
          );
        }
        printed = mails.length;
      })
      .catch(() => undefined);
  }, POLL_MS);
  return () => clearInterval(timer);
}
