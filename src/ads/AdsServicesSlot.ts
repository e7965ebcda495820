import { useSyncExternalStore } from 'react';
import { Listeners } from '../lib/Listeners';
import { useAppServices } from '../shell/AppServices';
import type { AdsPlatform, AdsServices } from './AdsServices';

declare module '../shell/AppServices' {
  interface AppServices {
    readonly ads: AdsServicesSlot;
  }
}

/**
 * Where the ads services stand once the ads start: their code (the managers'
 * SDKs, the ad-control client) loads with the ads start-up, so the app's
 * services hold only what they are built over until then.
 */
export class AdsServicesSlot {
  private services: AdsServices | undefined;
  private readonly filled = new Listeners();

  constructor(readonly platform: AdsPlatform = {}) {}

  /** The services, once the ads start-up has built them. */
  get current(): AdsServices | undefined {
    return this.services;
  }

  /** Builds the services with `create` the first time; tells the views waiting for them. */
  fill(create: (platform: AdsPlatform) => AdsServices): AdsServices {
    if (this.services) return this.services;
    const services = create(this.platform);
    this.services = services;
    this.filled.notify();
    return services;
  }

  readonly subscribe = this.filled.subscribe;
  readonly getSnapshot = (): AdsServices | undefined => this.services;
}

/** The ads services from the view tree; undefined (and a render when they come) before the ads start. */
export function useAdsServices(): AdsServices | undefined {
  const slot = useAppServices().ads;
  return useSyncExternalStore(slot.subscribe, slot.getSnapshot);
}
