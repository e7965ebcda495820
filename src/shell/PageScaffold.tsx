import { ThemeProvider } from '@mui/material/styles';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type ActivityConfig, DashboardActivityConfig } from '../config/ActivityConfig';
import { setDocumentTitle } from '../platform/documentTitle';
import type { AppConfig } from '../config/AppConfig';
import type { ThemeConfig } from '../config/theme';
import { AppDrawer } from './AppDrawer';
import { PageDrawer } from './PageDrawer';
import { SnackBarHost } from './SnackBarHost';
import { useAppConfig } from './appContext';
import { useAppServices } from './AppServices';
import { buildBackgroundDecoration } from './backgroundDecoration';
import { toMuiTheme } from './muiTheme';
import { useIsCurrentRoute, useNavigator, useRouteEntry, useViewContext } from './NavigatorView';

interface Scaffold {
  readonly hasDrawer: boolean;
  readonly openDrawer: () => void;
  readonly theme: ThemeConfig;
}

const ScaffoldContext = createContext<Scaffold | null>(null);

/** The page around the calling view: its drawer and theme. */
export function useScaffold(): Scaffold {
  const scaffold = useContext(ScaffoldContext);
  if (!scaffold) throw new Error('useScaffold: no page scaffold above this view');
  return scaffold;
}

/** The page theme: the configuration's, else the app's. */
export function pageThemeOf(config: ActivityConfig, appConfig: AppConfig): ThemeConfig {
  return config.theme ?? appConfig.theme;
}

function usePageTheme(config: ActivityConfig): ThemeConfig {
  return pageThemeOf(config, useAppConfig());
}

/**
 * What every page shares: its theme, background colour and picture, the side
 * drawer when its leading kind is "drawer", the banner slot at the bottom and
 * a rate-prompt check after every render, and the window's title while it is
 * on top. An open drawer is one back step.
 */
export function PageScaffold({ config, children }: { config: ActivityConfig; children: ReactNode }) {
  const appConfig = useAppConfig();
  const { BannerSlot, ratePromptCheck } = useAppServices();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const context = useViewContext();
  const isCurrent = useIsCurrentRoute();
  const theme = usePageTheme(config);
  const hasDrawer = config.leading === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const dropBackStep = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    ratePromptCheck(context);
  });

  // The window's title names the page on top; the start page's is the product's.
  const windowTitle =
    config instanceof DashboardActivityConfig ? appConfig.title : `${config.title} – ${appConfig.title}`;
  useEffect(() => {
    if (isCurrent) setDocumentTitle(windowTitle);
  }, [isCurrent, windowTitle]);

  const openDrawer = useCallback(() => {
    if (dropBackStep.current) return;
    setDrawerOpen(true);
    dropBackStep.current = navigator.addLocalHistoryEntry(entry, () => {
      dropBackStep.current = undefined;
      setDrawerOpen(false);
    });
  }, [navigator, entry]);

  const closeDrawer = useCallback(() => {
    if (dropBackStep.current) navigator.pop();
  }, [navigator]);

  useEffect(
    () => () => {
      dropBackStep.current?.();
      dropBackStep.current = undefined;
    },
    [],
  );

  const scaffold = useMemo(() => ({ hasDrawer, openDrawer, theme }), [hasDrawer, openDrawer, theme]);
  const decoration = buildBackgroundDecoration(theme.scaffoldBackgroundColor, config.backgroundImage);

  return (
    <ThemeProvider theme={toMuiTheme(theme)}>
      <ScaffoldContext.Provider value={scaffold}>
        <div
          className="lumora-page"
          style={{ ...decoration, position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
        >
          <div
            style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
          >
            <SnackBarHost>{children}</SnackBarHost>
          </div>
          <BannerSlot config={config} />
        </div>
        {hasDrawer && (
          <PageDrawer open={drawerOpen} swipeEnabled={isCurrent} onOpen={openDrawer} onClose={closeDrawer}>
            <AppDrawer drawer={appConfig.drawer} />
          </PageDrawer>
        )}
      </ScaffoldContext.Provider>
    </ThemeProvider>
  );
}
