import type { AppConfig } from '../config/AppConfig';
import type { PreferenceStore } from '../platform/PreferenceStore';
import type { Navigator } from '../shell/Navigator';
import { showLaunchNoticeOnce } from './LaunchNotice';
import { initRateAppService, type RateAppService } from './RateAppService';

/** The app root's start-up prompts: the rate prompt's set-up, then the agreement step. */
export function initStartupPrompts(
  config: AppConfig,
  navigator: Navigator,
  services: { readonly rateApp: RateAppService; readonly preferences: PreferenceStore },
): void {
  initRateAppService(services.rateApp, config);
  void showAgreementIfNeeded(navigator, services.preferences);
}

/** The user-agreement step. No agreement is configured in this app, so it passes on to the launch notice. */
async function showAgreementIfNeeded(navigator: Navigator, preferences: PreferenceStore): Promise<void> {
  void showLaunchNoticeOnce(navigator, preferences);
}
