import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useState,
  type ReactNode,
} from 'react';
import { device } from '../platform';

export type RouteKind = 'page' | 'dialog';

export interface RouteSpec {
  kind: RouteKind;
  /** Called once, when the route is placed on the stack: its element lives as long as the route. */
  render: () => ReactNode;
  /** What the system back action does while this dialog is on top; pages always pop if they can. */
  onBack?: 'pop' | 'refuse';
  /** Called once the route has left the stack. */
  onRemoved?: () => void;
}

interface Route {
  key: number;
  spec: RouteSpec;
  element: ReactNode;
}

/** The navigation stack that screens, dialogs and the round engine talk to. */
export interface Navigator {
  push(route: RouteSpec): void;
  /** Pushes `route` and removes every other route beneath it. */
  pushAndRemoveAll(route: RouteSpec): void;
  /** Removes the top route, page or dialog; the last route stays. */
  pop(): void;
  /** The system back action: asks the top route. Answers whether the action was used. */
  back(): boolean;
  /** The kinds of the routes from bottom to top (for diagnostics and tests). */
  kinds(): RouteKind[];
}

interface RouteInfo {
  /** A page lies beneath this route's page. */
  hasPageBeneath: boolean;
  isTop: boolean;
  /** No page lies above this route (dialogs above leave it in sight). */
  visible: boolean;
}

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<RouteInfo>({
  hasPageBeneath: false,
  isTop: true,
  visible: true,
});

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a NavigatorHost');
  return nav;
}

export function useRoute(): RouteInfo {
  return useContext(RouteContext);
}

class Stack implements Navigator {
  routes: Route[];
  private nextKey = 1;
  constructor(
    private readonly changed: () => void,
    home: RouteSpec,
  ) {
    this.routes = [this.make(home)];
  }

  private make(spec: RouteSpec): Route {
    return { key: this.nextKey++, spec, element: spec.render() };
  }

  private removed(routes: Route[]) {
    for (const r of routes) r.spec.onRemoved?.();
  }

  push(spec: RouteSpec) {
    this.routes = [...this.routes, this.make(spec)];
    this.changed();
  }

  pushAndRemoveAll(spec: RouteSpec) {
    const old = this.routes;
    this.routes = [this.make(spec)];
    this.changed();
    this.removed(old);
  }

  pop() {
    const top = this.routes[this.routes.length - 1];
    if (this.routes.length <= 1 || !top) return;
    this.routes = this.routes.slice(0, -1);
    this.changed();
    this.removed([top]);
  }

  back(): boolean {
    const top = this.routes[this.routes.length - 1];
    if (!top) return false;
    if (top.spec.kind === 'dialog') {
      if (top.spec.onBack !== 'refuse') this.pop();
      return true;
    }
    const pages = this.routes.filter((r) => r.spec.kind === 'page').length;
    if (pages < 2) return false;
    this.pop();
    return true;
  }

  kinds() {
    return this.routes.map((r) => r.spec.kind);
  }
}

/**
 * Draws the stack: every route stays mounted while it is on the stack; pages under a later
 * page are hidden, and only the top route takes input.
 */
export function NavigatorHost({ home }: { home: RouteSpec }) {
  const [, rerender] = useReducer<number, void>((n) => n + 1, 0);
  const [stack] = useState(() => new Stack(rerender, home));

  useEffect(() => device().onBack(() => stack.back()), [stack]);

  const routes = stack.routes;
  const lastPage = routes.findLastIndex((r) => r.spec.kind === 'page');
  return (
    <NavigatorContext.Provider value={stack}>
      {routes.map((r, i) => (
        <RouteLayer
          key={r.key}
          kind={r.spec.kind}
          hidden={i < lastPage}
          isTop={i === routes.length - 1}
          hasPageBeneath={routes.slice(0, i).some((b) => b.spec.kind === 'page')}
        >
          {r.element}
        </RouteLayer>
      ))}
    </NavigatorContext.Provider>
  );
}

function RouteLayer(props: {
  kind: RouteKind;
  hidden: boolean;
  isTop: boolean;
  hasPageBeneath: boolean;
  children: ReactNode;
}) {
  const { kind, hidden, isTop, hasPageBeneath, children } = props;
  const info = useMemo(
    () => ({ hasPageBeneath, isTop, visible: !hidden }),
    [hasPageBeneath, isTop, hidden],
  );
  return (
    <RouteContext.Provider value={info}>
      <div className={`tk-route tk-route-${kind}`} hidden={hidden} inert={!isTop}>
        {children}
      </div>
    </RouteContext.Provider>
  );
}
