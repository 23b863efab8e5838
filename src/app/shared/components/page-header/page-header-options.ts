import { CustomButtonOptions } from './custom-button-options';

/** What a page header shows besides its title. */
export interface PageHeaderOptions {
  /** The button of the bar; absent or any other value gives none. */
  buttonType?: 'back' | 'menu' | 'custom' | string;
  /** The button of the "custom" type; read only for that type. */
  customButtonOptions?: CustomButtonOptions;
  /** True: no status banner under the header. */
  hideBanners?: boolean;
}
