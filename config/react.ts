/**
 * React's API as the app uses it, over Preact's core and hooks. Every build resolves `react` and
 * `react-dom/client` here (config/preact.ts), and the type check does too, so a name of React's
 * API the app starts to use is added here first. Preact's compatibility layer is not used: it
 * hooks every element created and every event, for React's ways the app does not rely on. What
 * it did that the app saw is that it wrote a numeric style length in pixels; the core writes a
 * number as it is, so the app writes its lengths with their unit (the unit tests fail on a bare
 * number, `src/test/styleUnits.ts`).
 */
import {
  Component,
  createElement,
  render,
  type ComponentChild,
  type ContainerNode,
  type FunctionComponent,
} from 'preact';

export { createContext, createElement, Fragment } from 'preact';
export type { CSSProperties, RefObject, VNode as ReactElement } from 'preact';
export type ReactNode = ComponentChild;
export {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'preact/hooks';

function propsChanged(this: Component, next: object): boolean {
  const now = this.props as Record<string, unknown>;
  const then = next as Record<string, unknown>;
  for (const key in now) if (now[key] !== then[key]) return true;
  for (const key in then) if (!(key in now)) return true;
  return false;
}

/** The component, rendered again only when a prop differs from the last render's (by `===`). */
export function memo<P extends object>(component: FunctionComponent<P>): FunctionComponent<P> {
  function Memo(this: Component<P>, props: P) {
    this.shouldComponentUpdate = propsChanged;
    return createElement(component, props);
  }
  return Memo;
}

/** A root that renders into `container`, as React's client API makes one. */
export function createRoot(container: ContainerNode) {
  return {
    render: (children: ComponentChild) => render(children, container),
    unmount: () => render(null, container),
  };
}
