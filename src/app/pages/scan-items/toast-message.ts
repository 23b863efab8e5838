/** The fixed toast texts of the scan-items screen. */
export enum ToastMessage {
  SCAN_SUCCESSFUL = 'Scan Successful',
  CONFLICT = 'Item has a conflict',
  ITEM_ALREADY_EXISTS = 'Item already exists',
  INVENTORY_SUSPENDED = 'Inventory Suspended',
  NO_EVIDENCE = 'No evidence item has this barcode',
}
