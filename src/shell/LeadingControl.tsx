import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import type { LeadingKind } from '../config/ActivityConfig';
import { useCanPop, useNavigator } from './NavigatorView';
import { useScaffold } from './PageScaffold';

/** The app bar's start: the drawer's menu button, a back button when a page lies beneath, or nothing. */
export function LeadingControl({ leading }: { leading: LeadingKind }) {
  const scaffold = useScaffold();
  const navigator = useNavigator();
  const canPop = useCanPop();
  if (leading === 'none') return null;
  if (scaffold.hasDrawer) {
    return (
      <IconButton
        aria-label="Open navigation menu"
        color="inherit"
        edge="start"
        onClick={scaffold.openDrawer}
      >
        <MenuIcon />
      </IconButton>
    );
  }
  if (!canPop) return null;
  return (
    <IconButton aria-label="Back" color="inherit" edge="start" onClick={() => void navigator.maybePop()}>
      <ArrowBack />
    </IconButton>
  );
}
