import type { LoginSession } from '../services/login-session';

/** Lets a guarded screen open exactly while a user is logged in. */
export class AuthGuard {
  constructor(private readonly session: LoginSession) {}

  canActivate(): boolean {
    return this.session.isLoggedIn();
  }
}
