import {
  mdiAlert,
  mdiAllInclusive,
  mdiArrowDown,
  mdiArrowUp,
  mdiBarcodeScan,
  mdiCheckCircle,
  mdiCheckboxMarked,
  mdiClose,
  mdiCloseCircle,
  mdiCog,
  mdiFaceMan,
  mdiFileCog,
  mdiFileDownload,
  mdiFormatListBulleted,
  mdiHelpCircle,
  mdiHome,
  mdiInformationOutline,
  mdiLogout,
  mdiMinusCircleOutline,
  mdiPauseCircleOutline,
  mdiPencil,
  mdiQrcodeScan,
  mdiSync,
  mdiSyncAlert,
  mdiSyncOff,
  mdiWrench,
} from '@mdi/js';

import { IconRegistry, iconRegistry } from './icon-registry';

/** The icons that the screens draw, under the names by which they draw them. */
export const APP_ICONS: readonly (readonly [name: string, pathData: string])[] = [
  ['all_inclusive', mdiAllInclusive],
  ['arrow_downward', mdiArrowDown],
  ['arrow_upward', mdiArrowUp],
  ['barcode_scan', mdiBarcodeScan],
  ['build', mdiWrench],
  ['checkbox_marked', mdiCheckboxMarked],
  ['check_circle', mdiCheckCircle],
  ['close', mdiClose],
  ['close_circle', mdiCloseCircle],
  ['edit', mdiPencil],
  ['face', mdiFaceMan],
  ['file_cog', mdiFileCog],
  ['file_download', mdiFileDownload],
  ['help', mdiHelpCircle],
  ['home', mdiHome],
  ['info_outline', mdiInformationOutline],
  ['list', mdiFormatListBulleted],
  ['logout', mdiLogout],
  ['pause_circle_outline', mdiPauseCircleOutline],
  ['qr_code_scanner', mdiQrcodeScan],
  ['remove_circle_outline', mdiMinusCircleOutline],
  ['settings', mdiCog],
  ['sync', mdiSync],
  ['sync_disabled', mdiSyncOff],
  ['sync_problem', mdiSyncAlert],
  ['warning', mdiAlert],
];

/** Registers the app's icons, in the order above. */
export function registerAppIcons(registry: IconRegistry = iconRegistry): void {
  // The registry replaces by name, so calling this twice adds nothing, and of two rows with one
  // name the later would win. Listeners already attached are called once per row, 26 times in all.
  for (const [name, pathData] of APP_ICONS) registry.register(name, pathData);
}
