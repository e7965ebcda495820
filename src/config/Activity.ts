/*
 * Ties each kind of activity configuration to the page it builds. An activity holds a
 * configuration and its cells, and when a page is built it looks its route up again in the app
 * configuration passed in, so an entry there takes precedence over its own. The result is checked
 * against the subclass's configuration class before it is returned. A separate table answers the
 * page kind for a bare configuration that has no activity around it.
 */
import {
  AboutActivityConfig,
  type ActivityConfig,
  AudioPlayerActivityConfig,
  ContactActivityConfig,
  DashboardActivityConfig,
  PdfReaderActivityConfig,
  WebPageActivityConfig,
} from './ActivityConfig';
import type { AppConfig } from './AppConfig';
import type { DashboardCell } from './DashboardCell';

/** Which page an activity builds. */
export type PageKind = 'about' | 'audioPlayer' | 'contact' | 'dashboard' | 'pdfReader' | 'webPage';

/**
 * The `never[]` parameters let constructors with any signature fit, since the class serves only
 * for `instanceof` and is not constructed here.
 */
type ConfigClass<C extends ActivityConfig> = abstract new (...args: never[]) => C;

/** A configured screen: its configuration and the dashboard cells it contributes. */
export abstract class Activity<C extends ActivityConfig = ActivityConfig> {
  abstract readonly pageKind: PageKind;
  protected abstract readonly configClass: ConfigClass<C>;

  constructor(
    readonly config: C,
    readonly sections: ReadonlyMap<string, DashboardCell> = new Map(),
  ) {}

  /**
   * The configuration to build the page from: the first activity of `appConfig`
   * with this route, or this activity itself when none has it.
   */
  currentConfig(appConfig: AppConfig): C {
    // With duplicate routes the earliest entry wins, even if a later one has the right kind.
    const found = appConfig.activities.find((a) => a.config.route === this.config.route) ?? this;
    const config = found.config;
    if (!(config instanceof this.configClass)) {
      throw new TypeError(`Activity ${this.config.route} is configured with another kind`);
    }
    return config;
  }
}

export class AboutActivity extends Activity<AboutActivityConfig> {
  readonly pageKind = 'about';
  protected readonly configClass = AboutActivityConfig;
}

export class AudioPlayerActivity extends Activity<AudioPlayerActivityConfig> {
  readonly pageKind = 'audioPlayer';
  protected readonly configClass = AudioPlayerActivityConfig;
}

export class ContactActivity extends Activity<ContactActivityConfig> {
  readonly pageKind = 'contact';
  protected readonly configClass = ContactActivityConfig;
}

export class DashboardActivity extends Activity<DashboardActivityConfig> {
  readonly pageKind = 'dashboard';
  protected readonly configClass = DashboardActivityConfig;
}

export class PdfReaderActivity extends Activity<PdfReaderActivityConfig> {
  readonly pageKind = 'pdfReader';
  protected readonly configClass = PdfReaderActivityConfig;
}

export class WebPageActivity extends Activity<WebPageActivityConfig> {
  readonly pageKind = 'webPage';
  protected readonly configClass = WebPageActivityConfig;
}

/**
 * The kinds must match the `pageKind` values above. Row order is free while these classes stay
 * siblings; a subclass of one would need its row first.
 */
const pageKindsOfConfigs: readonly (readonly [ConfigClass<ActivityConfig>, PageKind])[] = [
  [AboutActivityConfig, 'about'],
  [AudioPlayerActivityConfig, 'audioPlayer'],
  [ContactActivityConfig, 'contact'],
  [DashboardActivityConfig, 'dashboard'],
  [PdfReaderActivityConfig, 'pdfReader'],
  [WebPageActivityConfig, 'webPage'],
];

/** The page an activity configuration builds, as its activity kind above says. */
export function pageKindOf(config: ActivityConfig): PageKind | undefined {
  // Undefined when no row matches.
  return pageKindsOfConfigs.find(([configClass]) => config instanceof configClass)?.[1];
}
