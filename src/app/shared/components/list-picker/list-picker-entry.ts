/** An entry of a list picker: the caller's record, carrying the ticked state that the picker owns. */
export type ListPickerEntry<T extends object = object> = T & { isChecked?: boolean };
