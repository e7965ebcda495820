import IconButton from '@mui/material/IconButton';
import type { AppBarAction } from '../../config/AppBarAction';
import type { ViewContext } from '../../config/ViewContext';
import { ConfigIcon, materialCodePoints, materialIcon } from '../icons';
import { SearchBarOpenEvent } from './SearchBarController';
import { searchBarOfRoute, useSearchBarController } from './searchScope';

function SearchIconButton() {
  const bar = useSearchBarController();
  return (
    <IconButton
      aria-label="Search"
      color="inherit"
      sx={{ p: '8px' }}
      onClick={() => bar.add(new SearchBarOpenEvent())}
    >
      <ConfigIcon icon={materialIcon(materialCodePoints.search)} size={24} />
    </IconButton>
  );
}

/** Opens the search bar of the page on top. */
function openSearchBar(context: ViewContext): void {
  searchBarOfRoute(context.navigator.top)?.add(new SearchBarOpenEvent());
}

/** An app-bar action that opens the page's search bar; a configuration may carry it. */
export const searchAppBarAction: AppBarAction = {
  id: 'search',
  iconButton: () => <SearchIconButton />,
  menuItem: () => ({ label: 'Search', perform: openSearchBar }),
};
