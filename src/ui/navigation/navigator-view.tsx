import { createContext, useContext, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { getAppStore } from '../../state/provider';
import type { NavigatorController, Route } from './navigator';
import { mainNavigator } from './navigator';

const NavigatorContext = createContext<NavigatorController>(mainNavigator);
const RouteContext = createContext<Route | null>(null);

/** The stack that holds the calling page. */
export function useNavigator(): NavigatorController {
  return useContext(NavigatorContext);
}

/** The route of the calling page or dialog. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/**
 * Draws a stack: every route stays mounted, pages below the top page are
 * hidden, dialogs above a page are drawn over it.
 */
export function NavigatorView({ controller }: { controller: NavigatorController }): ReactNode {
  const routes = useAtomValue(controller.routes, { store: getAppStore() });
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  return (
    <NavigatorContext.Provider value={controller}>
      {routes.map((route, index) => (
        <RouteContext.Provider key={route.id} value={route}>
          <div
            className={route.kind === 'dialog' ? 'route route-dialog' : 'route route-page'}
            data-route={route.name || undefined}
            data-route-kind={route.kind}
            style={route.kind === 'page' && index !== topPage ? { display: 'none' } : undefined}
            aria-hidden={index < routes.length - 1 && route.kind === 'page' && index !== topPage ? true : undefined}
          >
            {route.element}
          </div>
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}
