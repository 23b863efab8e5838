import { DatabasePersonnel } from './database-personnel';

/** A personnel entry; `isActive` is 1 or 0 on both back ends. */
export interface PersonnelDetail extends DatabasePersonnel {}
