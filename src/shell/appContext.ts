import { createContext, type RefObject, useContext } from 'react';
import type { AppConfig } from '../config/AppConfig';
import type { RouteController } from './RouteController';

export const AppConfigContext = createContext<AppConfig | null>(null);
export const RouteControllerContext = createContext<RouteController | null>(null);

/** The app's configuration, from the view tree. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig: no AppConfig above this view');
  return config;
}

/** The app-wide route controller, from the view tree. */
export function useRouteController(): RouteController {
  const controller = useContext(RouteControllerContext);
  if (!controller) throw new Error('useRouteController: no RouteController above this view');
  return controller;
}

const noColumn: RefObject<HTMLElement | null> = { current: null };
export const AppColumnContext = createContext<RefObject<HTMLElement | null>>(noColumn);

/** The element the app lays out in: the window on a phone, a centred column on a wide screen. */
export function useAppColumn(): RefObject<HTMLElement | null> {
  return useContext(AppColumnContext);
}
