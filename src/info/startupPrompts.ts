import type { AppConfig } from '../config/AppConfig';
import type { Navigator } from '../shell/Navigator';
import { showLaunchNoticeOnce } from './LaunchNotice';
import { initRateAppService, rateAppService } from './RateAppService';

/** The app root's start-up prompts: the rate prompt's set-up, then the agreement step. */
export function initStartupPrompts(config: AppConfig, navigator: Navigator): void {
  initRateAppService(rateAppService, config);
  void showAgreementIfNeeded(navigator);
}

/** The user-agreement step. No agreement is configured in this app, so it passes on to the launch notice. */
export async function showAgreementIfNeeded(navigator: Navigator): Promise<void> {
  void showLaunchNoticeOnce(navigator);
}
