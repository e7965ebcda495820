import type { DashboardActivityConfig } from '../config/ActivityConfig';
import { PageScaffold } from '../shell/PageScaffold';
import { DashboardView } from './DashboardView';
import { SearchBarScope, SearchControllerScope } from '../shell/search/searchScope';

/**
 * The start page: the page frame's parts around a collapsing header and the
 * grid of cells. Its search bar is the page's, so the header can follow it.
 */
export default function DashboardScreen({ config }: { config: DashboardActivityConfig }) {
  return (
    <PageScaffold config={config}>
      <SearchControllerScope>
        <SearchBarScope>
          <DashboardView config={config} />
        </SearchBarScope>
      </SearchControllerScope>
    </PageScaffold>
  );
}
