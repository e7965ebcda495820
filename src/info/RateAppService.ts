import type { AppConfig, RateAppConfig } from '../config/AppConfig';
import type { ViewContext } from '../shell/ViewContext';
import { RatePromptEngine, type RatePromptEngineOptions, type RatePromptSettings } from './RatePromptEngine';

declare module '../shell/AppServices' {
  interface AppServices {
    /** The rate prompt, set up by the app root and asked by every page. */
    readonly rateApp: RateAppService;
  }
}

/** The engine's settings for this app's prompt: launches never hold it back. */
function rateAppSettings(config: RateAppConfig): RatePromptSettings {
  return {
    preferencesPrefix: 'rateApp_',
    storeAppId: config.storeAppId,
    minDays: config.minDays,
    remindDays: config.remindDays,
    minLaunches: 0,
    remindLaunches: 0,
  };
}

/**
 * Asks the user to rate the app once its conditions hold. Set up by the app
 * root; asked by every page after each render.
 */
export class RateAppService {
  /** Present while the prompt is enabled. */
  engine: RatePromptEngine | undefined;
  config: RateAppConfig | undefined;
  /** True once the engine has read and counted its state. */
  initialised = false;

  constructor(private readonly engineOptions: RatePromptEngineOptions) {}

  /**
   * Creates the engine and starts its set-up without waiting. A set-up that
   * cannot read the stored state leaves the prompt off for this run and is
   * reported.
   */
  init(appConfig: AppConfig): void {
    const config = appConfig.rateApp;
    this.config = config;
    this.engine = undefined;
    this.initialised = false;
    if (!config.enabled) return;
    const engine = new RatePromptEngine(rateAppSettings(config), this.engineOptions);
    this.engine = engine;
    engine.init().then(
      () => {
        // A later set-up (a restarted root) replaces this engine.
        if (this.engine === engine) this.initialised = true;
      },
      (error: unknown) => this.engineOptions.onStorageFailure?.(error),
    );
  }

  /** Shows the rate dialog when it is due; a check made before the set-up has finished is dropped. */
  maybeShowRatePrompt(context: ViewContext): void {
    const { config, engine } = this;
    if (!config?.enabled || !engine || !this.initialised) return;
    if (engine.shouldOpenDialog())
      engine.showDialog(context, config.message, () => void engine.callEvent('later'));
  }
}

export function initRateAppService(service: RateAppService, config: AppConfig): void {
  service.init(config);
}
