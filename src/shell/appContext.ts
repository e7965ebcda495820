/*
 * Carries the app's configuration and route controller down the view tree in two React contexts.
 * Both default to null, and each hook throws on null, so a view used without its provider fails at
 * once and callers need no null check.
 */
import { createContext, useContext } from 'react';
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
