import { readFileSync } from 'node:fs';
import { XMLParser } from 'fast-xml-parser';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

/** What the system reads of the app's activity in the manifest. */
export interface ActivityManifest {
  /** `android:configChanges`: the changes the activity handles itself, without being recreated. */
  configChanges: ReadonlySet<string>;
  /** `<layout android:minWidth android:minHeight>`, in dp: the smallest window the system gives it. */
  minWidthDp: number;
  minHeightDp: number;
}

type Element = Record<string, unknown>;
const asList = (value: unknown): Element[] =>
  value === undefined ? [] : ((Array.isArray(value) ? value : [value]) as Element[]);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function dp(value: unknown, what: string): number {
  if (value === undefined) return 0;
  const found = /^(\d+(?:\.\d+)?)dp$/.exec(text(value));
  if (!found) throw new Error(`${MANIFEST}: ${what} "${text(value)}" is not in dp`);
  return Number(found[1]);
}

/** The manifest's `.MainActivity`, parsed as XML. */
export function readActivityManifest(xml = readFileSync(MANIFEST, 'utf8')): ActivityManifest {
  const parsed = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' }).parse(
    xml,
  ) as Element;
  const manifest = asList(parsed.manifest)[0];
  const application = asList(manifest?.application)[0];
  const activity = asList(application?.activity).find((a) => a['android:name'] === '.MainActivity');
  if (!activity) throw new Error(`${MANIFEST} declares no .MainActivity`);
  const layout = asList(activity.layout)[0] ?? {};
  return {
    configChanges: new Set(text(activity['android:configChanges']).split('|').filter(Boolean)),
    minWidthDp: dp(layout['android:minWidth'], 'minWidth'),
    minHeightDp: dp(layout['android:minHeight'], 'minHeight'),
  };
}
