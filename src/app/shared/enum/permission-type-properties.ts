import { PermissionType } from './permission-type';

export interface PermissionTypeProperty {
  readonly id: PermissionType;
  /** The permission's name in a ZEL server's security administration. */
  readonly zelName?: string;
  /** Its name on a KVO server, which has one view/use right for View and Execute. */
  readonly kvoName?: string;
}

/** Each permission type's names on either back end, keyed by `PermissionType`. */
export const PermissionTypeProperties: Readonly<Record<PermissionType, PermissionTypeProperty>> =
  Object.freeze({
    [PermissionType.None]: Object.freeze({
      id: PermissionType.None,
      zelName: 'None',
      kvoName: 'None',
    }),
    [PermissionType.Add]: Object.freeze({ id: PermissionType.Add, zelName: 'Add', kvoName: 'Add' }),
    [PermissionType.Change]: Object.freeze({
      id: PermissionType.Change,
      zelName: 'Change',
      kvoName: 'Change',
    }),
    [PermissionType.Delete]: Object.freeze({
      id: PermissionType.Delete,
      zelName: 'Delete',
      kvoName: 'Delete',
    }),
    [PermissionType.View]: Object.freeze({
      id: PermissionType.View,
      zelName: 'View',
      kvoName: 'View/Use',
    }),
    [PermissionType.Execute]: Object.freeze({
      id: PermissionType.Execute,
      zelName: 'Execute',
      kvoName: 'View/Use',
    }),
    [PermissionType.Finalize]: Object.freeze({ id: PermissionType.Finalize, zelName: 'Finalize' }),
    [PermissionType.Redaction]: Object.freeze({
      id: PermissionType.Redaction,
      zelName: 'Redaction',
    }),
    [PermissionType.All]: Object.freeze({ id: PermissionType.All, zelName: 'All', kvoName: 'All' }),
  });
