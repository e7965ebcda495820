import type { AboutActivityConfig } from '../config/ActivityConfig';
import { ActivityScreen } from '../shell/ActivityScreen';
import { WebContentView } from './WebContentView';

/** The about kind's copy for its terms page: a back button, its own (absent) actions. */
function termsConfigOf(about: AboutActivityConfig): AboutActivityConfig {
  const actions = about.aboutActions ? [...about.aboutActions] : undefined;
  return Object.assign(about.copyWith({ leading: 'backButton' }), { aboutActions: actions });
}

/** The configured privacy policy in a web view, under the about page's title. */
export function TermsScreen({ url, aboutConfig }: { url: string; aboutConfig: AboutActivityConfig }) {
  return <ActivityScreen config={termsConfigOf(aboutConfig)} body={<WebContentView url={url} />} />;
}
