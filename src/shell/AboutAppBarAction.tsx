import IconButton from '@mui/material/IconButton';
import type { AppBarAction } from '../config/AppBarAction';
import type { ViewContext } from '../config/ViewContext';
import { ConfigIcon, materialCodePoints, materialIcon } from './icons';
import { useNavigator } from './NavigatorView';

export const aboutRoute = '/about';

/** Pushes the about page; no launch handler sees it. */
export function openAboutScreen(context: ViewContext): void {
  context.navigator.pushNamed(aboutRoute);
}

function AboutIconButton() {
  const navigator = useNavigator();
  return (
    <IconButton
      aria-label="About"
      color="inherit"
      sx={{ p: '8px' }}
      onClick={() => openAboutScreen({ navigator })}
    >
      <ConfigIcon icon={materialIcon(materialCodePoints.about)} size={24} />
    </IconButton>
  );
}

/** The About action that every configuration carries. */
export const aboutAppBarAction: AppBarAction = {
  id: 'about',
  iconButton: () => <AboutIconButton />,
  menuItem: () => ({ label: 'About', perform: openAboutScreen }),
};

/** The action list every generated configuration holds. */
export const aboutActions: readonly AppBarAction[] = [aboutAppBarAction];
