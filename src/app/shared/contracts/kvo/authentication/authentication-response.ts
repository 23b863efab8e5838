import { UserDetail } from './user-detail';

/** The KVO answer naming the signed-in user. */
export interface AuthenticationResponse {
  isAuthenticated?: boolean;
  message?: string;
  user?: UserDetail | null;
}
