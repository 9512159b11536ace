/*
 * Registers the account endpoints on the Fastify app: login, sign-up, verification, password reset
 * and change, logout, and reading and updating the profile. A handler reads its input through the
 * shared contract, works on the users table and answers with a status, a text and sometimes data.
 * Changes that need proof of an address run in two requests: the first issues a code and returns
 * an authToken, the second brings both back and writes the change. What should be written on
 * success travels with the code as a proposal, or waits in email_changes until the new address
 * logs in.
 */
import type { FastifyInstance } from 'fastify';
import { hashPassword, needsRehash, verifyPassword } from '../auth/secrets.js';
import {
  issueCode,
  issueDecoy,
  PendingCode,
  rememberDevice,
  requireUser,
  startSession,
  type CodeTexts,
} from '../auth/sessions.js';
import type { AppContext } from '../context.js';
import { postEndpoint, refused, type ServiceReply } from '../http/endpoint.js';
import { ACCOUNT_FIELDS, KEPT_ACCOUNT_FIELDS, type AccountDetails } from '../../contract/account.js';
import { fieldNamed } from '../../contract/fields.js';
import {
  LOGIN_REQUEST,
  NEW_PASSWORD_REQUEST,
  PASSWORD_CHANGE_REQUEST,
  RECOVERY_REQUEST,
  SIGN_UP_REQUEST,
  VERIFICATION_REQUEST,
} from '../../contract/requests.js';
import { checkField, readBody, type Fields } from '../http/fields.js';
import { Refusal, UNAUTHORIZED } from '../http/refusal.js';
import { DAY, dateTimeText } from '../time.js';
import { checkPlace } from './places.js';

export const NOT_VERIFIED_TEXT =
  'Your account is not verified yet, an otp sent on your email. Please verify your account.';

/**
 * Worded as a condition because the reply is the same whether or not an account was found.
 */
export const RECOVERY_SENT_TEXT = 'If this email is registered with us, an otp has been sent to it.';
export const SIGNUP_SENT_TEXT = 'An otp sent on your email. Please verify your account.';
export const EMAIL_CHANGE_TEXT =
  'Your profile has been updated. To use your new email, log in with it and enter the code we send to it.';
/** How long a new e-mail address asked for in the profile waits for its first login. */
const EMAIL_CHANGE_LIFETIME_MS = DAY;

/**
 * Logging in to an unverified account issues a fresh code, so these texts send the user to the
 * login.
 */
const SIGNUP_CODE_TEXTS: CodeTexts = {
  invalid: 'This verification request is no longer valid. Please log in to get a new code.',
  expired: 'This confirmation code has expired. Please log in to get a new code.',
  dead: 'Too many wrong codes. Please log in to get a new code.',
  wrong: (left) => `Invalid confirmation code. ${left} ${left === 1 ? 'try' : 'tries'} left.`,
};

/**
 * Reset codes are issued by mCustomerForgotPassword and not by a login, so these texts tell the
 * user to ask again.
 */
const RESET_CODE_TEXTS: CodeTexts = {
  invalid: 'This password reset request is no longer valid. Please ask for a new OTP.',
  expired: 'This OTP has expired. Please ask for a new OTP.',
  dead: 'Too many wrong OTPs. Please ask for a new OTP.',
  // The noun follows the count: 1 gives "1 try left.", 2 gives "2 tries left."
  wrong: (left) => `Invalid OTP. ${left} ${left === 1 ? 'try' : 'tries'} left.`,
};

/**
 * Kept apart so that mCreatePasswordCustomer can run this field's check itself, after it has
 * compared the two passwords.
 */
const NEW_PASSWORD_SPEC = fieldNamed(NEW_PASSWORD_REQUEST, 'password');

/** The kept account fields as SQL: each column under its wire name, in wire order. */
const ACCOUNT_COLUMNS = KEPT_ACCOUNT_FIELDS.map(({ name, column }) =>
  column === name ? `"${name}"` : `"${column}" AS "${name}"`,
).join(', ');
/** Each kept column set from the `@` parameter of its wire name. */
const ACCOUNT_ASSIGNMENTS = KEPT_ACCOUNT_FIELDS.map(({ name, column }) => `"${column}" = @${name}`).join(', ');

/**
 * The queries cast to this type without a runtime check, so each SELECT that uses it must list all
 * these columns. The handlers write verified as 0 or 1.
 */
interface UserRow {
  id: number;
  name: string;
  email: string;
  password_hash: string;
  verified: number;
  profile_image: string;
}

/** The code as typed; a number is taken as its digits. */
function codeField(fields: Fields): string {
  const value = fields.raw('activationCode');
  // The number 4711 becomes "4711". Fractions and integers beyond the safe range fall through to
  // the text check below.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return fields.text('activationCode', { label: 'the code', max: 64 });
}

export function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Shared by all requests to this app and made at the first login with an unknown address. The
  // promise itself is stored, so logins arriving together wait for one hash instead of each making
  // their own.
  let dummyHash: Promise<string> | undefined;
  /** Checks a password against a user, spending the same work when there is no such user. */
  const passwordMatches = async (user: UserRow | undefined, password: string): Promise<boolean> => {
    if (user) return verifyPassword(password, user.password_hash);
    dummyHash ??= hashPassword('no such user', ctx.scryptCost);
    // The result is dropped on purpose: even a password equal to the dummy text must end in false.
    await verifyPassword(password, await dummyHash);
    return false;
  };
  // Finds the account whose owner asked for this address in the profile. The row still carries the
  // old address in email, so callers must use the address they searched for. An entry whose
  // expires_at equals the current time no longer counts.
  const findUserByNewEmail = (email: string) =>
    ctx
      .sql(
        `SELECT u.id, u.name, u.email, u.password_hash, u.verified, u.profile_image
         FROM email_changes e JOIN users u ON u.id = e.user_id WHERE e.email = ? AND e.expires_at > ?`,
      )
      .get(email, ctx.now()) as UserRow | undefined;
  /** Hashes written with a lower work factor are made again while the password is at hand. */
  const upgradeHash = async (user: UserRow, password: string) => {
    // Call this only after the password has matched, since it stores a hash of whatever it is
    // given.
    if (!needsRehash(user.password_hash, ctx.scryptCost)) return;
    ctx
      .sql('UPDATE users SET password_hash = ? WHERE id = ?')
      .run(await hashPassword(password, ctx.scryptCost), user.id);
  };
  const findUser = (email: string) =>
    ctx.sql('SELECT id, name, email, password_hash, verified, profile_image FROM users WHERE email = ?').get(email) as
      UserRow | undefined;

  // Answers status 1 with a session, or status 2 with an authToken that mVerifySignUp expects back
  // together with the mailed code.
  postEndpoint(app, 'mLogin', async (fields): Promise<ServiceReply> => {
    const { email, password, deviceToken, deviceType } = readBody(fields, LOGIN_REQUEST);
    // Runs before any lookup or hashing. Its return value is ignored, so it can stop a login only
    // by throwing.
    ctx.accountLimits.checkLogin(email);
    const owner = findUser(email);
    // A new address asked for in the profile logs in like an unverified account: its code proves it.
    const user = owner ?? findUserByNewEmail(email);
    // The password check must stay first: testing for a missing user before it would skip the
    // dummy verification. The second test mainly tells the compiler that user is set from here on.
    if (!(await passwordMatches(user, password)) || !user) {
      ctx.accountLimits.loginFailed(email);
      return refused('Invalid email or password.');
    }
    await upgradeHash(user, password);
    rememberDevice(ctx, deviceToken, user.id, deviceType);
    // Comes before the verified test, because an account verified under its old address must still
    // prove the new one. The code goes with the typed address, and the proposal lets mVerifySignUp
    // write it to the user row.
    if (!owner) {
      const authToken = issueCode(ctx, user.id, email, 'signup', { kind: 'email', email });
      return { status: 2, msg: NOT_VERIFIED_TEXT, data: { email, authToken } };
    }
    // No proposal here: redeeming this code only marks the account as verified.
    if (!user.verified) {
      const authToken = issueCode(ctx, user.id, user.email, 'signup');
      return { status: 2, msg: NOT_VERIFIED_TEXT, data: { email: user.email, authToken } };
    }
    // This token opens a session and is returned as auth_token, unlike the authToken above, which
    // belongs to a pending code.
    const token = startSession(ctx, user.id);
    return {
      status: 1,
      msg: 'Login successful.',
      data: {
        userId: user.id,
        name: user.name,
        email: user.email,
        profileImage: user.profile_image,
        auth_token: token,
      },
    };
  });

  postEndpoint(app, 'mRegister', async (fields): Promise<ServiceReply> => {
    const { name, email, mobile, password, deviceToken, deviceType } = readBody(fields, SIGN_UP_REQUEST);
    // Hashing is asynchronous and the transaction below is not, so the hash has to be ready first.
    // It is made in every case, even where it ends up unused.
    const passwordHash = await hashPassword(password, ctx.scryptCost);
    // Check and write in one synchronous transaction, so two sign-ups of one address cannot interleave.
    // Every case answers alike, so a sign-up does not tell whether the address has an account.
    const authToken = ctx.db.transaction((): string => {
      const existing = ctx.sql('SELECT id, verified FROM users WHERE email = ?').get(email) as
        { id: number; verified: number } | undefined;
      // A verified account is left untouched. The caller gets a decoy token, and the address is
      // sent a signup-attempt message instead of a code.
      if (existing?.verified) {
        const token = issueDecoy(ctx, email, 'signup');
        ctx.outbox.send(email, 'signup-attempt');
        return token;
      }
      if (existing) {
        // A pending sign-up keeps its details and its code; these details wait for a code of their own.
        return issueCode(ctx, existing.id, email, 'signup', { kind: 'signup', name, mobile, passwordHash });
      }
      const userId = Number(
        ctx
          .sql('INSERT INTO users (name, email, mobile, password_hash, verified, created_at) VALUES (?, ?, ?, ?, 0, ?)')
          .run(name, email, mobile, passwordHash, dateTimeText(ctx.now())).lastInsertRowid,
      );
      // Only a newly created row gets the device; a sign-up for an existing account does not
      // attach one to it.
      rememberDevice(ctx, deviceToken, userId, deviceType);
      return issueCode(ctx, userId, email, 'signup');
    })();
    return { status: 1, msg: SIGNUP_SENT_TEXT, data: { email, authToken } };
  });

  postEndpoint(app, 'mVerifySignUp', (fields) => {
    const { email, authToken: token } = readBody(fields, VERIFICATION_REQUEST);
    const code = codeField(fields);
    const pending = PendingCode.find(ctx, 'signup', email, token, SIGNUP_CODE_TEXTS);
    // Everything below relies on this call throwing when the code does not fit, as its result is
    // not looked at.
    pending.redeem(code);
    // Without a proposal the code confirms the row as it stands. With two sign-ups waiting for one
    // address, the details stored are those that came with the code redeemed.
    const proposal = pending.proposal;
    const userId = pending.userId;
    ctx.db.transaction(() => {
      if (proposal?.kind === 'signup') {
        ctx
          .sql('UPDATE users SET name = ?, mobile = ?, password_hash = ? WHERE id = ?')
          .run(proposal.name, proposal.mobile, proposal.passwordHash, userId);
      } else if (proposal?.kind === 'email') {
        // Another account may have taken the address since the code was issued, so it is looked up
        // again here. Throwing leaves the transaction before the account is marked verified or its
        // codes are deleted.
        if (ctx.sql('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(proposal.email, userId))
          throw new Refusal('This email is already registered with another account.');
        ctx.sql('UPDATE users SET email = ? WHERE id = ?').run(proposal.email, userId);
        // With the row gone, the address is found through users from now on and no longer counts
        // as a pending change.
        ctx.sql('DELETE FROM email_changes WHERE user_id = ?').run(userId);
      }
      ctx.sql('UPDATE users SET verified = 1 WHERE id = ?').run(userId);
      // The address is proven: other sign-ups of it waiting for a code are void.
      ctx.sql("DELETE FROM codes WHERE user_id = ? AND kind = 'signup'").run(userId);
    })();
    return { status: 1, msg: 'Your email is verified. You can log in now.' };
  });

  postEndpoint(app, 'mCustomerForgotPassword', (fields) => {
    const { email } = readBody(fields, RECOVERY_REQUEST);
    // Looks at current addresses only, so one still waiting in email_changes is treated as having
    // no account. Unverified accounts do get a code.
    const user = findUser(email);
    // An address without an account gets the same reply and a token that no code fits; no mail goes out.
    const authToken = user ? issueCode(ctx, user.id, user.email, 'reset') : issueDecoy(ctx, email, 'reset');
    return { status: 1, msg: RECOVERY_SENT_TEXT, data: { email, authToken } };
  });

  postEndpoint(app, 'mCreatePasswordCustomer', async (fields) => {
    const body = readBody(fields, NEW_PASSWORD_REQUEST, ['password']);
    const { email, authToken: token, password, cpassword: confirmation } = body;
    const code = codeField(fields);
    const pending = PendingCode.find(ctx, 'reset', email, token, RESET_CODE_TEXTS);
    // Password mistakes are told before the code is tried, so they cost no try.
    if (password !== confirmation) return refused('Password and confirm password do not match.');
    checkField(NEW_PASSWORD_SPEC, password);
    // Placed before the hashing, so a wrong code does not cost a hash.
    pending.redeem(code);
    const passwordHash = await hashPassword(password, ctx.scryptCost);
    // Both writes succeed or fail together, so a new password is never stored while the old
    // sessions live on.
    ctx.db.transaction(() => {
      // The code proved the address, so the account counts as verified; old logins end.
      ctx.sql('UPDATE users SET password_hash = ?, verified = 1 WHERE id = ?').run(passwordHash, pending.userId);
      ctx.sql('DELETE FROM sessions WHERE user_id = ?').run(pending.userId);
    })();
    return { status: 1, msg: 'Your password has been reset. Please log in with your new password.' };
  });

  postEndpoint(app, 'mLogOut', (fields) => {
    let session;
    try {
      // requireUser signals a bad session by throwing; the catch turns that into this endpoint's
      // own text.
      session = requireUser(ctx, fields, 'userId');
    } catch {
      return refused('This login session is not known.');
    }
    // Matching on the token's hash ends this one login and leaves the user's other sessions open.
    ctx.sql('DELETE FROM sessions WHERE token_hash = ?').run(session.tokenHash);
    return { status: 1, msg: 'Logout successfully.' };
  });

  postEndpoint(app, 'mChangePassword', async (fields) => {
    const session = requireUser(ctx, fields, 'userId');
    const { oldPassword, newPassword } = readBody(fields, PASSWORD_CHANGE_REQUEST);
    const user = ctx
      .sql('SELECT id, name, email, password_hash, verified, profile_image FROM users WHERE id = ?')
      .get(session.userId) as UserRow | undefined;
    // Covers a session whose user row no longer exists.
    if (!user) return refused(UNAUTHORIZED);
    // Uses the same limiter as mLogin, keyed by the account's address, so wrong old passwords here
    // count as failed logins too.
    ctx.accountLimits.checkLogin(user.email);
    if (!(await verifyPassword(oldPassword, user.password_hash))) {
      ctx.accountLimits.loginFailed(user.email);
      return refused('Old password is incorrect.');
    }
    const passwordHash = await hashPassword(newPassword, ctx.scryptCost);
    ctx.db.transaction(() => {
      ctx.sql('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
      // This login stays; logins elsewhere end.
      ctx.sql('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(user.id, session.tokenHash);
    })();
    return { status: 1, msg: 'Password changed successfully.' };
  });

  postEndpoint(app, 'mGetUserDetails', (fields) => {
    const { userId } = requireUser(ctx, fields, 'userId');
    // The columns are already aliased to their wire names, so the row goes out as it is. The
    // inserted SQL text comes from the contract, not from the request.
    const row = ctx.sql(`SELECT ${ACCOUNT_COLUMNS} FROM users WHERE id = ?`).get(userId) as AccountDetails | undefined;
    if (!row) return refused(UNAUTHORIZED);
    return { status: 1, msg: 'User details.', data: row };
  });

  postEndpoint(app, 'mUpdateUserDetails', (fields) => {
    const { userId } = requireUser(ctx, fields, 'userId');
    const details = readBody(fields, ACCOUNT_FIELDS);
    const { email } = details;
    const place = checkPlace(ctx, { country: details.country, state: details.state, city: details.city });
    // The user's own row is left out, so saving the profile with an unchanged address is not
    // refused.
    const taken = ctx.sql('SELECT id FROM users WHERE email = ? AND id <> ?').get(email, userId);
    if (taken) return refused('This email is already registered with another account.');
    const current = ctx.sql('SELECT email FROM users WHERE id = ?').get(userId) as { email: string } | undefined;
    // The same address in other letter case is the same mailbox, taken as typed; a new one waits for its code.
    const changed = current !== undefined && current.email.toLowerCase() !== email.toLowerCase();
    ctx.db.transaction(() => {
      // Later spreads win: the values from checkPlace replace the typed ones, and email is set
      // last so that a changed address keeps the stored one for now.
      ctx
        .sql(`UPDATE users SET ${ACCOUNT_ASSIGNMENTS} WHERE id = @userId`)
        .run({ ...details, ...place, email: changed ? current.email : email, userId });
      // Each user has at most one pending address. Asking for a second one replaces the first and
      // starts the waiting time anew.
      if (changed)
        ctx
          .sql(
            `INSERT INTO email_changes (user_id, email, expires_at) VALUES (?, ?, ?)
             ON CONFLICT (user_id) DO UPDATE SET email = excluded.email, expires_at = excluded.expires_at`,
          )
          .run(userId, email, ctx.now() + EMAIL_CHANGE_LIFETIME_MS);
    })();
    return { status: 1, msg: changed ? EMAIL_CHANGE_TEXT : 'Your profile has been updated successfully.' };
  });
}
