import { Fragment, useCallback, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import {
  LEVEL_TILES,
  RANK_TILES,
  tileText,
  type AchievementTile,
  type TileField,
} from './achievements';
import { device } from './platform';
import { SizeConfig } from './SizeConfig';
import { FitWords } from './toolkit/FitLine';
import { Page } from './toolkit/Page';
import './RewardMenu.css';

type Texts = Record<TileField, string>;

const TILES: readonly AchievementTile[] = [...LEVEL_TILES, ...RANK_TILES];

function initialTexts(): Texts {
  const texts = {} as Texts;
  for (const t of TILES) texts[t.field] = t.initial;
  return texts;
}

/** The achievements screen: a fresh element, so every visit starts from the prompts. */
export function rewardMenu(): ReactElement {
  return <RewardMenuScreen />;
}

function RewardMenuScreen() {
  const [texts, setTexts] = useState(initialTexts);
  // A store answer that arrives after the screen closed has nowhere to go; the flag drops as
  // the screen leaves the tree, not at the next paint.
  const mounted = useRef(true);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const tap = useCallback((field: TileField) => {
    device()
      .store.obtain()
      .then((store) => {
        if (!mounted.current) return;
        // Read and set in one step: a damaged value throws here and leaves the text.
        const text = tileText(field, store);
        if (text !== null) setTexts((old) => ({ ...old, [field]: text }));
      })
      .catch(() => undefined);
  }, []);

  const gap = SizeConfig.blockSizeVertical * 2;
  return (
    <Page topBar title="Achievements">
      <div className="rm-body">
        {TILES.map(({ field, glyph }) => (
          <Fragment key={field}>
            <div className="rm-gap" style={{ height: `${gap}px` }} aria-hidden="true" />
            <div className="rm-card">
              <button
                type="button"
                className="rm-row"
                data-field={field}
                onClick={() => tap(field)}
              >
                <span className="rm-icon" aria-hidden="true">
                  {glyph}
                </span>
                <FitWords className="rm-title" text={texts[field] ?? ''} size={16} />
              </button>
            </div>
          </Fragment>
        ))}
      </div>
    </Page>
  );
}
