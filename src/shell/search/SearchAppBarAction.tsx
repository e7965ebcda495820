import IconButton from '@mui/material/IconButton';
import { ConfigIcon, materialCodePoints, materialIcon } from '../icons';
import type { ViewContext } from '../ViewContext';
import { searchBarOpened } from './SearchBarController';
import { searchBarOfRoute, useSearchBarController } from './searchScope';

/** The app bar's Search button: opens the bar of its page. */
export function SearchIconButton() {
  const bar = useSearchBarController();
  return (
    <IconButton
      aria-label="Search"
      color="inherit"
      sx={{ p: '8px' }}
      onClick={() => bar.add(searchBarOpened)}
    >
      <ConfigIcon icon={materialIcon(materialCodePoints.search)} size={24} />
    </IconButton>
  );
}

/** Opens the search bar of the page on top. */
export function openSearchBar(context: ViewContext): void {
  searchBarOfRoute(context.navigator.top)?.add(searchBarOpened);
}
