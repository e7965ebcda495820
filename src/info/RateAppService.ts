import type { AppConfig } from '../config/AppConfig';
import type { ViewContext } from '../config/ViewContext';

/**
 * The rate prompt's entry points as the pages and the app root call them.
 * The prompt's conditions and dialog plug in behind this interface.
 */
export interface RateAppService {
  /** Set up once by the app root with the app's configuration. */
  init(config: AppConfig): void;
  /** Called after every build of a page: shows the prompt when its conditions hold. */
  maybeShowRatePrompt(context: ViewContext): void;
}

class PendingRateAppService implements RateAppService {
  init(_config: AppConfig): void {}
  maybeShowRatePrompt(_context: ViewContext): void {}
}

/** The process-wide rate prompt. */
export let rateAppService: RateAppService = new PendingRateAppService();

export function setRateAppService(service: RateAppService): void {
  rateAppService = service;
}

export function initRateAppService(service: RateAppService, config: AppConfig): void {
  service.init(config);
}
