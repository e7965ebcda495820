/**
 * A configured app-bar action: data naming what the action does. The page
 * frame draws each kind through its own table of views.
 */
export type AppBarAction = { readonly id: 'about' } | { readonly id: 'search' };

/** The route of the about page. */
export const aboutRoute = '/about';

/** The About action that every configuration carries. @internal */
export const aboutAppBarAction: AppBarAction = { id: 'about' };

/** The action list every generated configuration holds. */
export const aboutActions: readonly AppBarAction[] = [aboutAppBarAction];
