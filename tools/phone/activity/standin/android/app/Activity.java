package android.app;

import android.content.res.Configuration;
import android.content.res.Resources;
import android.os.Bundle;
import harness.Calls;

/**
 * The system's side of an activity: the configuration it hands over, the orientation it is asked
 * for, and the check that a lifecycle method called through to its super (a phone throws
 * SuperNotCalledException otherwise, and the app ends).
 */
public class Activity {

    private Resources resources;
    private boolean called;

    /** The system hands the activity its configuration before onCreate, and a new one with each change. */
    public final void attachConfiguration(Configuration configuration) {
        resources = new Resources(configuration);
    }

    /** As the system launches the activity. */
    public final void performCreate(Bundle savedInstanceState) {
        called = false;
        onCreate(savedInstanceState);
        requireSuperCalled("onCreate");
    }

    /** As the system hands a configuration change to an activity that handles it itself. */
    public final void performConfigurationChanged(Configuration newConfig) {
        called = false;
        onConfigurationChanged(newConfig);
        requireSuperCalled("onConfigurationChanged");
    }

    private void requireSuperCalled(String method) {
        if (!called) {
            Calls.record("crash SuperNotCalledException: Activity " + getClass().getName() + " did not call through to super." + method + "()");
        }
    }

    public Resources getResources() {
        return resources;
    }

    public void setRequestedOrientation(int requestedOrientation) {
        Calls.record("setRequestedOrientation " + requestedOrientation);
    }

    protected void onCreate(Bundle savedInstanceState) {
        called = true;
    }

    public void onConfigurationChanged(Configuration newConfig) {
        called = true;
    }
}
