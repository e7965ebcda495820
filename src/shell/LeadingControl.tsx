import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import type { LeadingKind } from '../config/ActivityConfig';
import { useCanPop, useNavigator } from './NavigatorView';
import { useScaffold } from './PageScaffold';

/** Width of the toolbar's leading slot, from the toolbar's start edge. */
const leadingWidth = 56;

/**
 * The leading slot as an app bar lays it out: a full 48-px touch target
 * centred in the first 56 px, so its 24-px icon sits 16 px from the edge (the
 * slot widens with an icon that large text makes larger).
 */
function LeadingButton({ label, onClick, icon }: { label: string; onClick: () => void; icon: ReactNode }) {
  return (
    <div style={{ minWidth: leadingWidth, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
      <IconButton aria-label={label} color="inherit" onClick={onClick} sx={{ p: '12px' }}>
        {icon}
      </IconButton>
    </div>
  );
}

/**
 * The app bar's start: the drawer's menu button, a back button when a page
 * lies beneath, or nothing. The toolbar it sits in has no start padding.
 */
export function LeadingControl({ leading }: { leading: LeadingKind }) {
  const scaffold = useScaffold();
  const navigator = useNavigator();
  const canPop = useCanPop();
  if (leading === 'none') return null;
  if (scaffold.hasDrawer) {
    return <LeadingButton label="Open navigation menu" onClick={scaffold.openDrawer} icon={<MenuIcon />} />;
  }
  if (!canPop) return null;
  return <LeadingButton label="Back" onClick={() => void navigator.maybePop()} icon={<ArrowBack />} />;
}
