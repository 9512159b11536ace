import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../auth/secrets.js';
import { issueCode, PendingCode, rememberDevice, requireUser, startSession, type CodeTexts } from '../auth/sessions.js';
import type { AppContext } from '../context.js';
import { postEndpoint, refused, type ServiceReply } from '../http/endpoint.js';
import { ACCOUNT_FIELDS } from '../../contract/account.js';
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
import { UNAUTHORIZED } from '../http/refusal.js';
import { dateTimeText } from '../time.js';
import { checkPlace } from './places.js';

export const NOT_VERIFIED_TEXT =
  'Your account is not verified yet, an otp sent on your email. Please verify your account.';

const SIGNUP_CODE_TEXTS: CodeTexts = {
  invalid: 'This verification request is no longer valid. Please log in to get a new code.',
  expired: 'This confirmation code has expired. Please log in to get a new code.',
  dead: 'Too many wrong codes. Please log in to get a new code.',
  wrong: (left) => `Invalid confirmation code. ${left} ${left === 1 ? 'try' : 'tries'} left.`,
};

const RESET_CODE_TEXTS: CodeTexts = {
  invalid: 'This password reset request is no longer valid. Please ask for a new OTP.',
  expired: 'This OTP has expired. Please ask for a new OTP.',
  dead: 'Too many wrong OTPs. Please ask for a new OTP.',
  wrong: (left) => `Invalid OTP. ${left} ${left === 1 ? 'try' : 'tries'} left.`,
};

const NEW_PASSWORD_SPEC = fieldNamed(NEW_PASSWORD_REQUEST, 'password');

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
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return fields.text('activationCode', { label: 'the code', max: 64 });
}

export function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  let dummyHash: Promise<string> | undefined;
  /** Checks a password against a user, spending the same work when there is no such user. */
  const passwordMatches = async (user: UserRow | undefined, password: string): Promise<boolean> => {
    if (user) return verifyPassword(password, user.password_hash);
    dummyHash ??= hashPassword('no such user', ctx.scryptCost);
    await verifyPassword(password, await dummyHash);
    return false;
  };
  const findUser = (email: string) =>
    ctx.sql('SELECT id, name, email, password_hash, verified, profile_image FROM users WHERE email = ?').get(email) as
      UserRow | undefined;

  postEndpoint(app, 'mLogin', async (fields): Promise<ServiceReply> => {
    const { email, password, deviceToken, deviceType } = readBody(fields, LOGIN_REQUEST);
    const user = findUser(email);
    if (!(await passwordMatches(user, password)) || !user) return refused('Invalid email or password.');
    rememberDevice(ctx, deviceToken, user.id, deviceType);
    if (!user.verified) {
      const authToken = issueCode(ctx, user.id, user.email, 'signup');
      return { status: 2, msg: NOT_VERIFIED_TEXT, data: { email: user.email, authToken } };
    }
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
    const passwordHash = await hashPassword(password, ctx.scryptCost);
    // Check and write in one synchronous transaction, so two sign-ups of one address cannot interleave.
    const userId = ctx.db.transaction((): number | undefined => {
      const existing = ctx.sql('SELECT id, verified FROM users WHERE email = ?').get(email) as
        { id: number; verified: number } | undefined;
      if (existing?.verified) return undefined;
      if (existing) {
        // Signing up again before verifying replaces the unverified details.
        ctx
          .sql('UPDATE users SET name = ?, email = ?, mobile = ?, password_hash = ? WHERE id = ?')
          .run(name, email, mobile, passwordHash, existing.id);
        return existing.id;
      }
      return Number(
        ctx
          .sql('INSERT INTO users (name, email, mobile, password_hash, verified, created_at) VALUES (?, ?, ?, ?, 0, ?)')
          .run(name, email, mobile, passwordHash, dateTimeText(ctx.now())).lastInsertRowid,
      );
    })();
    if (userId === undefined) return refused('This email is already registered. Please log in.');
    rememberDevice(ctx, deviceToken, userId, deviceType);
    const authToken = issueCode(ctx, userId, email, 'signup');
    return { status: 1, msg: 'An otp sent on your email. Please verify your account.', data: { email, authToken } };
  });

  postEndpoint(app, 'mVerifySignUp', (fields) => {
    const { email, authToken: token } = readBody(fields, VERIFICATION_REQUEST);
    const code = codeField(fields);
    const pending = PendingCode.find(ctx, 'signup', email, token, SIGNUP_CODE_TEXTS);
    pending.redeem(code);
    ctx.sql('UPDATE users SET verified = 1 WHERE id = ?').run(pending.userId);
    return { status: 1, msg: 'Your email is verified. You can log in now.' };
  });

  postEndpoint(app, 'mCustomerForgotPassword', (fields) => {
    const { email } = readBody(fields, RECOVERY_REQUEST);
    const user = findUser(email);
    if (!user) return refused('This email is not registered with us.');
    const authToken = issueCode(ctx, user.id, user.email, 'reset');
    return { status: 1, msg: 'An otp sent on your registered email.', data: { email: user.email, authToken } };
  });

  postEndpoint(app, 'mCreatePasswordCustomer', async (fields) => {
    const body = readBody(fields, NEW_PASSWORD_REQUEST, ['password']);
    const { email, authToken: token, password, cpassword: confirmation } = body;
    const code = codeField(fields);
    const pending = PendingCode.find(ctx, 'reset', email, token, RESET_CODE_TEXTS);
    // Password mistakes are told before the code is tried, so they cost no try.
    if (password !== confirmation) return refused('Password and confirm password do not match.');
    checkField(NEW_PASSWORD_SPEC, password);
    pending.redeem(code);
    const passwordHash = await hashPassword(password, ctx.scryptCost);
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
      session = requireUser(ctx, fields, 'userId');
    } catch {
      return refused('This login session is not known.');
    }
    ctx.sql('DELETE FROM sessions WHERE token_hash = ?').run(session.tokenHash);
    return { status: 1, msg: 'Logout successfully.' };
  });

  postEndpoint(app, 'mChangePassword', async (fields) => {
    const session = requireUser(ctx, fields, 'userId');
    const { oldPassword, newPassword } = readBody(fields, PASSWORD_CHANGE_REQUEST);
    const user = ctx
      .sql('SELECT id, name, email, password_hash, verified, profile_image FROM users WHERE id = ?')
      .get(session.userId) as UserRow | undefined;
    if (!user) return refused(UNAUTHORIZED);
    if (!(await verifyPassword(oldPassword, user.password_hash))) return refused('Old password is incorrect.');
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
    const row = ctx
      .sql('SELECT name, email, mobile, address, country, state, city, zip_code FROM users WHERE id = ?')
      .get(userId) as
      Record<'name' | 'email' | 'mobile' | 'address' | 'country' | 'state' | 'city' | 'zip_code', string> | undefined;
    if (!row) return refused(UNAUTHORIZED);
    const { zip_code: zipCode, ...rest } = row;
    return { status: 1, msg: 'User details.', data: { ...rest, zipCode } };
  });

  postEndpoint(app, 'mUpdateUserDetails', (fields) => {
    const { userId } = requireUser(ctx, fields, 'userId');
    const { name, email, mobile, address, country, state, city, zipCode } = readBody(fields, ACCOUNT_FIELDS);
    const place = checkPlace(ctx, { country, state, city });
    const taken = ctx.sql('SELECT id FROM users WHERE email = ? AND id <> ?').get(email, userId);
    if (taken) return refused('This email is already registered with another account.');
    ctx
      .sql(
        'UPDATE users SET name = ?, email = ?, mobile = ?, address = ?, country = ?, state = ?, city = ?, zip_code = ? WHERE id = ?',
      )
      .run(name, email, mobile, address, place.country, place.state, place.city, zipCode, userId);
    return { status: 1, msg: 'Your profile has been updated successfully.' };
  });
}
