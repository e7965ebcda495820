/**
 * The settings the media service is started with. Times are in seconds. The
 * device's media-session plugin takes none of them at run time (its channel,
 * icon and foreground behaviour are its own); they are kept for the Android
 * build, and the handler's own skips use the same intervals.
 */
export interface MediaServiceSettings {
  readonly resumeOnClick: boolean;
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  readonly notificationChannelDescription?: string;
  /** 0xAARRGGBB. */
  readonly notificationColor?: number;
  /** An Android resource name, such as "mipmap/ic_launcher". */
  readonly notificationIcon: string;
  readonly showNotificationBadge: boolean;
  readonly notificationClickStartsActivity: boolean;
  readonly notificationOngoing: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly artDownscaleWidth?: number;
  readonly artDownscaleHeight?: number;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  readonly browsableRootExtras?: Readonly<Record<string, unknown>>;
}
