/**
 * The mail API. Mails are not sent: they land in the outbox, each with a
 * link that does on the backend what the real mail's link does.
 */
import type { Answer, HandlerContext, Route, StandInRequest } from './http';
import { bodyObject, empty, html, idTokenUser, isText, json } from './http';
import type { AuthUser } from './backend';
import type { Mail } from './state';
import { randomId } from './state';

/** Mail links are served under this path of the mail API. */
export const MAIL_LINK_PATH = '__mail/';

/**
 * Adds one mail to the state's outbox instead of sending it. The id made here is also the tail of
 * the link, which is how the GET route at the end of the list finds the mail again.
 */
function send(
  request: StandInRequest,
  context: HandlerContext,
  mail: Omit<Mail, 'id' | 'link' | 'code' | 'newMail' | 'oobCode'> & Partial<Pick<Mail, 'newMail' | 'oobCode'>>,
  withLink = true,
): void {
  const id = randomId();
  // The spread of `mail` comes last so that a `newMail` or `oobCode` from the caller replaces the
  // null above it; placed first, it would lose both.
  context.state.outbox.push({
    id,
    link: withLink ? `${request.origin}/mail-api/${MAIL_LINK_PATH}${id}` : null,
    code: null,
    newMail: null,
    oobCode: null,
    ...mail,
  });
}

/** The verification mail, issued through the Auth emulator; its link applies the emulator's code. */
async function sendVerification(request: StandInRequest, context: HandlerContext, uid: string, to: string): Promise<void> {
  // The code must exist before the mail is stored, because the link carries only the mail's id and
  // the link handler reads the code from the outbox entry.
  const oobCode = await context.backend.sendVerificationCode(to);
  send(request, context, { kind: 'verify', uid, to, oobCode });
}

/** Runs `handler` for the request's signed-in user; 401 without a body otherwise. */
function signedIn(handler: (request: StandInRequest, context: HandlerContext, user: AuthUser) => Promise<Answer>) {
  return async (request: StandInRequest, context: HandlerContext): Promise<Answer> => {
    const user = await idTokenUser(request, context);
    return user ? handler(request, context, user) : empty(401);
  };
}

/**
 * Gives null for a body that is no JSON object, a missing key, a non-string or a text without "@".
 * Nothing more is checked, so "a@" passes. Callers pick the status for null: 400 in
 * `passwordMail`, 422 in the signed-in routes.
 */
function mailOf(request: StandInRequest, key: string): string | null {
  const body = bodyObject(request);
  const value = body?.[key];
  return isText(value) && value.includes('@') ? value : null;
}

/**
 * Works without an ID token: the typed address alone selects the account.
 */
async function passwordMail(request: StandInRequest, context: HandlerContext): Promise<Answer> {
  const mail = mailOf(request, 'mail');
  if (!mail) return empty(400);
  const user = await context.backend.userByEmail(mail);
  if (!user) return empty(404);
  send(request, context, { kind: 'password', uid: user.localId, to: mail });
  return empty(200);
}

export const mailApiRoutes: Route[] = [
  {
    method: 'POST',
    path: 'auth/register',
    handler: signedIn(async (request, context, user) => {
      const member = await context.backend.getDocument(`member/${user.localId}`);
      // An existing member is left as it is, so registering again does not put an "active" member
      // back to "created".
      if (!member) await context.backend.patchDocument(`member/${user.localId}`, { status: 'created' });
      // The member's profile is made with the member: its creation time is the card's registration date.
      const profile = await context.backend.getDocument(`publicProfile/${user.localId}`);
      // True both for a missing profile and for one without a date; a date already stored is kept.
      if (!(profile?.createdAt instanceof Date))
        await context.backend.patchDocument(`publicProfile/${user.localId}`, { createdAt: new Date() });
      if (!user.email) return empty(400);
      await sendVerification(request, context, user.localId, user.email);
      return json(200, {});
    }),
  },
  {
    method: 'POST',
    path: 'auth/activate',
    handler: signedIn(async (request, context, user) => {
      const mail = mailOf(request, 'mail');
      if (!mail) return empty(422);
      const holder = await context.backend.userByEmail(mail);
      // The holder may be the user itself, so asking again with the same address sends a new mail.
      if (holder && holder.localId !== user.localId) return empty(400);
      // The guest's account moves to the typed address; the mail's link verifies it.
      await context.backend.updateUser(user.localId, { email: mail, emailVerified: false });
      await context.backend.patchDocument(`member/${user.localId}`, { guestRegisteredAt: new Date() });
      // Has to follow `updateUser`: the code is requested by address alone, so the account must
      // already hold it.
      await sendVerification(request, context, user.localId, mail);
      return empty(200);
    }),
  },
  {
    method: 'POST',
    path: 'auth/change/address',
    handler: signedIn(async (request, context, user) => {
      const newMail = mailOf(request, 'newMail');
      if (!newMail) return empty(422);
      if (await context.backend.userByEmail(newMail)) return empty(500);
      // The account keeps its old address for now; the link handler writes `newMail` once the link
      // is opened.
      send(request, context, { kind: 'address', uid: user.localId, to: newMail, newMail });
      return empty(200);
    }),
  },
  {
    method: 'POST',
    path: 'auth/change/password',
    handler: signedIn(async (request, context, user) => {
      if (!user.email) return empty(404);
      send(request, context, { kind: 'password', uid: user.localId, to: user.email });
      return empty(200);
    }),
  },
  { method: 'POST', path: 'account/forgetpass', handler: passwordMail },
  { method: 'POST', path: 'account/inherit', handler: passwordMail },
  {
    method: 'GET',
    path: new RegExp(`^${MAIL_LINK_PATH}[A-Za-z0-9_-]+$`),
    handler: async (request, { backend, state }) => {
      // For "__mail/ab12" the id looked up is "ab12".
      const mail = state.outbox.find((m) => m.id === request.path.slice(MAIL_LINK_PATH.length));
      if (!mail || !mail.link) return html(404, '<p>このリンクは無効です。</p>');
      if (mail.kind === 'verify') {
        if (!(await backend.applyVerificationCode(mail.oobCode ?? '')))
          return html(400, '<p>このリンクは使用済みか、有効期限が切れています。</p>');
        const member = await backend.getDocument(`member/${mail.uid}`);
        // Members in other states, such as "active", keep their status when they verify an
        // address.
        if (member && (member.status === 'created' || member.status === 'guest')) {
          await backend.patchDocument(`member/${mail.uid}`, { status: 'temp' });
          // Added after the "temp" write, since the poll in index.ts may set "active" as soon as
          // the uid is listed, and a later "temp" would overwrite that.
          state.awaitingProfile.add(mail.uid);
        }
        return html(200, '<p>メールアドレスを確認しました。アプリに戻ってください。</p>');
      }
      if (mail.kind === 'address') {
        await backend.updateUser(mail.uid, { email: mail.newMail!, emailVerified: true });
        return html(200, '<p>メールアドレスを変更しました。</p>');
      }
      // Password mails end here. The form has no action, so it submits to this same link: the
      // first visit has no `password` and shows the form, "abcde" gets 400, and "abcdef" is
      // stored.
      const password = request.query.get('password');
      if (!password) {
        return html(
          200,
          `<form method="get"><label>新しいパスワード <input name="password" type="password"></label><button>設定する</button></form>`,
        );
      }
      if (password.length < 6) return html(400, '<p>パスワードが短すぎます。</p>');
      await backend.updateUser(mail.uid, { password });
      return html(200, '<p>パスワードを設定しました。</p>');
    },
  },
];
