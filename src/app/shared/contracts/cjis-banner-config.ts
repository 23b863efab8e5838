/** The identity authority's configuration of the system-use notice; other members are ignored. */
export interface CjisBannerConfig {
  enableBannerMessage?: boolean;
  /** The notice's text, shown as plain text. */
  bannerMessagePlainText?: string | null;
  [member: string]: unknown;
}
