import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle, informationCircle, warning } from 'ionicons/icons';

/** Registers the toasts' icons: standalone Ionic resolves icon names only once they are registered. */
export function registerToastIcons(): void {
  addIcons({
    'checkmark-circle': checkmarkCircle,
    warning,
    'alert-circle': alertCircle,
    'information-circle': informationCircle,
  });
}
