/** An agency as a ZEL server sends it. */
export interface ZelAgencyDetail {
  id?: number;
  number?: string;
  typeId?: number | null;
  name?: string;
  description?: string | null;
  phoneNumber?: string | null;
  emailAddress?: string | null;
  website?: string | null;
  isOperating?: boolean | null;
  quickValue?: string | null;
  addressId?: number | null;
  mapId?: number | null;
}
