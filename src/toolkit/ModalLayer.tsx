import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Dialogs opened so far; each takes the next number for its title's id. */
let opened = 0;

function canTakeFocus(el: Element | null): el is HTMLElement {
  return (
    el instanceof HTMLElement && el.isConnected && !el.closest('[inert]') && el !== document.body
  );
}

/**
 * A modal dialog above a dimmed barrier: focus moves into it when it opens and goes back
 * to where it was when it closes. `title` names it for assistive technology.
 */
export function ModalLayer(props: {
  barrier: string;
  /** The distance the dialog keeps from the system bars where there is room, such as "24px". */
  edge?: string;
  onBarrierTap?: () => void;
  title: (id: string) => ReactNode;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const { barrier, edge, onBarrierTap, title, className, style, children } = props;
  const ref = useRef<HTMLDivElement>(null);
  const [titleId] = useState(() => `tk-dialog-title-${++opened}`);

  // With the commit, not after the next paint: a key pressed in between must reach the dialog,
  // and focus must be back where it was before the next dialog takes it.
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const before = document.activeElement;
    const focusIn = (dialog: HTMLElement) =>
      (dialog.querySelector<HTMLElement>(FOCUSABLE) ?? dialog).focus({ preventScroll: true });
    focusIn(box);
    // Opened under a cover (a full-screen ad makes the app inert): focus moves in once the
    // cover is lifted.
    let waiting: MutationObserver | null = null;
    if (!box.contains(document.activeElement)) {
      waiting = new MutationObserver(() => {
        if (box.closest('[inert]')) return;
        waiting?.disconnect();
        waiting = null;
        if (!box.contains(document.activeElement)) focusIn(box);
      });
      waiting.observe(document.body, {
        subtree: true,
        attributes: true,
        attributeFilter: ['inert'],
      });
    }
    const giveBack = () => {
      if (canTakeFocus(before)) {
        before.focus({ preventScroll: true });
        return;
      }
      // Where focus came from is gone or covered: the dialog now on top gets it.
      const open = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter(
        (d) => d !== box && !d.closest('[inert]'),
      );
      const top = open[open.length - 1];
      if (top) focusIn(top);
    };
    return () => {
      waiting?.disconnect();
      // The dialog leaves the tree before the pages beneath it lose their inert mark in the
      // same commit: focus goes back once that commit is done.
      queueMicrotask(giveBack);
    };
  }, []);

  return (
    <div
      className="tk-barrier"
      style={{ background: barrier, '--tk-dialog-edge': edge }}
      onClick={(e) => {
        if (e.target === e.currentTarget) onBarrierTap?.();
      }}
    >
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className={className}
        style={style}
      >
        {title(titleId)}
        {children}
      </div>
    </div>
  );
}
