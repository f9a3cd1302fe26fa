import { act, fireEvent, screen } from '@testing-library/preact';
import { options, type VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COUNTRY_AREA, resetAllScores } from '../modes';
import { installFakeDevice } from '../test/fakeDevice';
import { renderStack } from '../test/stack';
import { Page } from '../toolkit/Page';
import { setGeneratorFactory } from './ComparisonDataSet';

// What a right guess costs the page: the renderer visits only what holds a change, and writes
// only what changed. Croatia / UK opens every run; the draws made ahead bring in row 5, then 7.
let restoreGenerator: () => void;
beforeEach(() => {
  installFakeDevice();
  resetAllScores();
  const draws = [5, 7];
  restoreGenerator = setGeneratorFactory(() => ({ nextInt: () => draws.shift() ?? 9 }));
  const nav = renderStack(
    <Page topBar>
      <p>home</p>
    </Page>,
  );
  act(() => nav.push({ kind: 'page', render: () => COUNTRY_AREA.screen() }));
});
afterEach(() => restoreGenerator());

/** A right guess of Croatia / UK, with the elements diffed and the DOM mutations it made. */
function guessUkBigger() {
  const diffed: { tag: string; className: string }[] = [];
  const before = options.diffed;
  options.diffed = (vnode: VNode) => {
    if (typeof vnode.type === 'string') {
      const props = vnode.props as { className?: string; class?: string };
      diffed.push({ tag: vnode.type, className: props.className ?? props.class ?? '' });
    }
    before?.(vnode);
  };
  const records: MutationRecord[] = [];
  const observer = new MutationObserver((found) => records.push(...found));
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeOldValue: true,
    characterData: true,
    characterDataOldValue: true,
  });
  try {
    fireEvent.click(screen.getByRole('button', { name: 'Bigger' }));
  } finally {
    options.diffed = before;
    records.push(...observer.takeRecords());
    observer.disconnect();
  }
  expect(screen.getByTestId('left-name').textContent).toBe('UK ');
  // After the paint the next texts are fitted in hidden copies, which have left the page again.
  const isCopy = (n: Node) =>
    n instanceof Element && !n.isConnected && n.getAttribute('aria-hidden') === 'true';
  const onPage = records.filter(
    (r) => r.target.isConnected && ![...r.addedNodes, ...r.removedNodes].some((n) => isCopy(n)),
  );
  return { diffed, records: onPage };
}

const valueOf = (r: MutationRecord) =>
  r.type === 'attributes'
    ? (r.target as Element).getAttribute(r.attributeName ?? '')
    : r.type === 'characterData'
      ? r.target.nodeValue
      : null;

describe('a right guess on the game screen', () => {
  it('diffs no element of the page that holds nothing it changes', () => {
    const { diffed, records } = guessUkBigger();
    const changed = records.map((r) =>
      r.target instanceof Element ? r.target : r.target.parentElement,
    );
    const holdsAChange = ({ tag, className }: { tag: string; className: string }) =>
      changed.some((el) => {
        for (let at = el; at; at = at.parentElement) {
          if (at.localName === tag && at.className === className) return true;
        }
        return false;
      });
    expect(diffed.filter((el) => !holdsAChange(el))).toEqual([]);
    // The pieces that do change are among them.
    expect(diffed).toContainEqual({ tag: 'img', className: 'ds-flag' });
  });

  it('writes only what changed, and creates or removes no element', () => {
    const { records } = guessUkBigger();
    const unchanged = records.filter((r) => r.type !== 'childList' && r.oldValue === valueOf(r));
    expect(unchanged.map((r) => `${r.type} ${r.attributeName ?? ''} ${r.oldValue}`)).toEqual([]);
    expect(records.filter((r) => r.type === 'childList')).toEqual([]);
    const changes = records.map((r) => `${r.attributeName ?? 'text'}: ${valueOf(r)}`).sort();
    expect(changes).toEqual(
      [
        'alt: UK ',
        'alt: Turkey',
        'data-flag: 1',
        'data-flag: 5',
        'src: assets/images/1.png',
        'src: assets/images/5.png',
        'text: UK ',
        'text: Turkey',
        'text: 243.610',
        'text: 1',
      ].sort(),
    );
  });
});
