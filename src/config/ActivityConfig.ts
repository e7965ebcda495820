import type { AppBarAction } from './AppBarAction';
import type {
  ContactEntryConfig,
  ContactLinkConfig,
  DashboardItemConfig,
  PdfListConfig,
  PlaylistConfig,
} from './content';
import type { DashboardCell } from './DashboardCell';
import type { ThemeConfig } from './theme';
import { hashAll, valueEquals } from '../lib/valueEquals';

/** A glyph of the app's icon fonts. */
export interface IconConfig {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5' | 'FontAwesome5_Solid' | 'MaterialIcons';
}

/** A packaged image laid as a decoration: cover, centred, no repeat, scale 1. */
export interface DecorationImageConfig {
  readonly path: string;
  readonly fit: 'cover';
  readonly alignment: 'center';
  readonly repeat: false;
  readonly matchTextDirection: false;
  readonly scale: 1;
}

/** A decoration image of a packaged file with the standard settings. */
export function decorationImage(path: string): DecorationImageConfig {
  return { path, fit: 'cover', alignment: 'center', repeat: false, matchTextDirection: false, scale: 1 };
}

/** What the app bar shows at its start. "null" behaves like "backButton". */
export type LeadingKind = 'drawer' | 'backButton' | 'none' | 'null';

interface NativeAdKindsConfig {
  readonly kinds: readonly string[];
}

/** The fields every activity kind shares. */
export interface ActivityBaseFields {
  readonly route: string;
  readonly icon: IconConfig;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly searchKeywords: readonly string[];
  readonly leading: LeadingKind;
  readonly showTitle: boolean;
  readonly headerImage?: DecorationImageConfig;
  readonly appBarActions?: readonly AppBarAction[];
  readonly theme?: ThemeConfig;
  readonly backgroundImage?: string;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerKinds: readonly string[];
  readonly interstitialKinds: readonly string[];
  readonly nativeAdKinds?: NativeAdKindsConfig;
}

/** The configuration of one activity; one subclass per kind adds its content. */
// The shared fields are declared once, in `ActivityBaseFields`, and merged into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface ActivityConfig extends ActivityBaseFields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class ActivityConfig {
  constructor(base: ActivityBaseFields) {
    Object.assign(this, base);
  }

  /** The app-bar actions; the about kind answers its own list. */
  get actions(): readonly AppBarAction[] | undefined {
    return this.appBarActions;
  }

  /** The shared fields in the order that equality uses. */
  protected baseEqualityList(actions: readonly AppBarAction[] | undefined = this.actions): unknown[] {
    return [
      this.route,
      this.icon,
      this.title,
      this.subtitle,
      this.description,
      this.searchKeywords,
      this.leading,
      this.showTitle,
      actions,
      this.headerImage,
      this.theme,
      this.backgroundImage,
      this.bannerEnabled,
      this.bannerKinds,
      this.interstitialKinds,
      this.interstitialEnabled,
      this.nativeAdKinds,
    ];
  }

  /** The fields that make two records of this kind equal, in order. */
  protected abstract equalityList(): unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ActivityConfig) || other.constructor !== this.constructor) return false;
    return valueEquals(this.equalityList(), other.equalityList());
  }

  hashCode(): number {
    return hashAll(this.equalityList());
  }

  /** A copy of this record with some shared fields replaced; the content stays. */
  copyWith(patch: Partial<ActivityBaseFields>): this {
    const copy = Object.create(Object.getPrototypeOf(this) as object) as this;
    return Object.assign(copy, this, patch);
  }
}

export class AudioPlayerActivityConfig extends ActivityConfig {
  constructor(
    base: ActivityBaseFields,
    readonly playlist: PlaylistConfig,
    readonly setAsNotificationEnabled: boolean,
    readonly setAsAlarmEnabled: boolean,
  ) {
    super(base);
  }

  protected equalityList(): unknown[] {
    return [this.playlist, ...this.baseEqualityList()];
  }
}

export class PdfReaderActivityConfig extends ActivityConfig {
  constructor(
    base: ActivityBaseFields,
    readonly pdfList: PdfListConfig,
  ) {
    super(base);
  }

  protected equalityList(): unknown[] {
    return [this.pdfList, ...this.baseEqualityList()];
  }
}

export class WebPageActivityConfig extends ActivityConfig {
  constructor(
    base: ActivityBaseFields,
    /** A web address, or the path of a packaged page when `isLocalFile`. */
    readonly url: string,
    readonly isLocalFile: boolean,
    /** Web links leave the app. */
    readonly openLinksExternally: boolean,
  ) {
    super(base);
  }

  protected equalityList(): unknown[] {
    return [this.url, this.isLocalFile, ...this.baseEqualityList(), this.openLinksExternally];
  }
}

export interface ContactFields {
  readonly contactEntries: readonly ContactEntryConfig[];
  readonly contactLinks: readonly ContactLinkConfig[];
  readonly contactName: string;
  readonly email: string;
  readonly website: string;
  readonly address: string;
  readonly instructions: string;
}

export class ContactActivityConfig extends ActivityConfig implements ContactFields {
  readonly contactEntries: readonly ContactEntryConfig[];
  readonly contactLinks: readonly ContactLinkConfig[];
  readonly contactName: string;
  readonly email: string;
  readonly website: string;
  readonly address: string;
  readonly instructions: string;

  constructor(base: ActivityBaseFields, contact: ContactFields) {
    super(base);
    this.contactEntries = contact.contactEntries;
    this.contactLinks = contact.contactLinks;
    this.contactName = contact.contactName;
    this.email = contact.email;
    this.website = contact.website;
    this.address = contact.address;
    this.instructions = contact.instructions;
  }

  protected equalityList(): unknown[] {
    return [
      this.contactEntries,
      this.contactLinks,
      this.contactName,
      this.email,
      this.website,
      this.address,
      this.instructions,
      ...this.baseEqualityList(),
    ];
  }
}

export interface AboutFields {
  readonly publisher: string;
  readonly website: string;
  readonly aboutText: string;
  readonly privacyPolicyUrl: string;
  /** "mailto:" + the publisher's e-mail address. */
  readonly mailLink: string;
  readonly aboutActions?: readonly AppBarAction[];
}

export class AboutActivityConfig extends ActivityConfig implements AboutFields {
  readonly publisher: string;
  readonly website: string;
  readonly aboutText: string;
  readonly privacyPolicyUrl: string;
  readonly mailLink: string;
  readonly aboutActions?: readonly AppBarAction[];

  constructor(base: ActivityBaseFields, about: AboutFields) {
    super(base);
    this.publisher = about.publisher;
    this.website = about.website;
    this.aboutText = about.aboutText;
    this.privacyPolicyUrl = about.privacyPolicyUrl;
    this.mailLink = about.mailLink;
    this.aboutActions = about.aboutActions;
  }

  override get actions(): readonly AppBarAction[] | undefined {
    return this.aboutActions;
  }

  /** `website` takes no part. */
  protected equalityList(): unknown[] {
    return [
      this.publisher,
      this.aboutText,
      this.privacyPolicyUrl,
      this.mailLink,
      ...this.baseEqualityList(this.aboutActions),
    ];
  }
}

export class DashboardActivityConfig extends ActivityConfig {
  /** The resolved cells, filled by the first dashboard page; the one mutable field. */
  cellCache?: readonly DashboardCell[];

  constructor(
    base: ActivityBaseFields,
    readonly headerHeight: number,
    readonly layout: readonly DashboardItemConfig[],
    readonly columnCount: number,
  ) {
    super(base);
  }

  /** `cellCache` takes no part. */
  protected equalityList(): unknown[] {
    return [this.headerHeight, this.layout, this.columnCount, ...this.baseEqualityList()];
  }
}
