import { spawnSync } from 'node:child_process';

/** Where the compiled activity is and the `java` that runs it (`globalSetup.ts`). */
export interface CompiledActivity {
  java: string;
  classPath: string;
}

/** The fields of `android.content.res.Configuration` the activity's driver hands it. */
export interface ActivityConfiguration {
  fontScale: number;
  orientation: 'portrait' | 'landscape';
  screenWidthDp: number;
  screenHeightDp: number;
  smallestScreenWidthDp: number;
}

/** What the activity did on one event, as the system sees it. */
export interface ActivityCalls {
  /** `super.onConfigurationChanged` reached the bridge, which tells every plugin. */
  pluginsTold: boolean;
  /** Each `setRequestedOrientation`, in order. */
  orientationRequests: ('unspecified' | 'portrait')[];
  /** Each `WebSettings.setTextZoom`, in order. */
  textZooms: number[];
  /** What ends the app on a phone (a lifecycle method that skipped its super). */
  crashes: string[];
}

// ActivityInfo's values for the orientations the window models.
const ORIENTATIONS: Record<string, 'unspecified' | 'portrait'> = {
  '-1': 'unspecified',
  '1': 'portrait',
};

const line = (event: 'create' | 'change', c: ActivityConfiguration) =>
  [
    event,
    c.fontScale,
    c.orientation === 'portrait' ? 1 : 2,
    c.screenWidthDp,
    c.screenHeightDp,
    c.smallestScreenWidthDp,
  ].join(' ');

/**
 * The app's `MainActivity.java`, compiled, run by the JDK on each event of its life. One activity
 * instance hears every event since its launch: each run replays them in order and reports what the
 * code did on the newest.
 */
export class MainActivity {
  private readonly events: string[] = [];

  constructor(private readonly compiled: CompiledActivity) {}

  /** `onCreate`, the launch with `configuration`. */
  create(configuration: ActivityConfiguration): ActivityCalls {
    this.events.length = 0;
    return this.run(line('create', configuration));
  }

  /** `onConfigurationChanged`, a change the activity handles itself. */
  configurationChanged(configuration: ActivityConfiguration): ActivityCalls {
    return this.run(line('change', configuration));
  }

  private run(event: string): ActivityCalls {
    this.events.push(event);
    const result = spawnSync(
      this.compiled.java,
      ['-Xshare:auto', '-cp', this.compiled.classPath, 'ActivityDriver'],
      {
        input: this.events.join('\n'),
        encoding: 'utf8',
      },
    );
    if (result.status !== 0)
      throw new Error(
        `MainActivity threw on "${event}":\n${result.stderr || String(result.error)}`,
      );
    const calls: ActivityCalls = {
      pluginsTold: false,
      orientationRequests: [],
      textZooms: [],
      crashes: [],
    };
    for (const call of result.stdout.split('\n').filter(Boolean)) {
      const [name = '', ...rest] = call.split(' ');
      const argument = rest.join(' ');
      if (name === 'plugins.handleOnConfigurationChanged') calls.pluginsTold = true;
      else if (name === 'setTextZoom') calls.textZooms.push(Number(argument));
      else if (name === 'crash') calls.crashes.push(argument);
      else if (name === 'setRequestedOrientation') {
        const orientation = ORIENTATIONS[argument];
        if (!orientation)
          throw new Error(
            `MainActivity requests orientation ${argument}, which the window does not model`,
          );
        calls.orientationRequests.push(orientation);
      } else throw new Error(`the activity's driver printed "${call}"`);
    }
    return calls;
  }
}
