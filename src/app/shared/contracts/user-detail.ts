import { DatabaseUser } from './database-user';

/** A property-room user. */
export interface UserDetail extends DatabaseUser {}
