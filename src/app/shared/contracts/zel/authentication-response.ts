import { UserDetail } from './user-detail';

/** The answer of a ZEL server's account resource. */
export interface AuthenticationResponse {
  isAuthenticated?: boolean;
  message?: string;
  user?: UserDetail | null;
}
