import type { ApiProvider } from '../services/api-provider';

/** Lets a guarded screen open exactly while a user is logged in. */
export class AuthGuard {
  constructor(private readonly apiProvider: ApiProvider) {}

  canActivate(): boolean {
    return this.apiProvider.isLoggedIn();
  }
}
