package com.getcapacitor;

import android.app.Activity;
import android.content.res.Configuration;
import android.os.Bundle;

/**
 * What Capacitor's BridgeActivity does for the activity that extends it: onCreate makes the bridge
 * (which loads the plugins and opens the page), onConfigurationChanged hands the change to the
 * plugins once the bridge exists.
 */
public class BridgeActivity extends Activity {

    protected Bridge bridge;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        bridge = new Bridge();
    }

    public Bridge getBridge() {
        return bridge;
    }

    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        if (bridge == null) {
            return;
        }
        bridge.onConfigurationChanged(newConfig);
    }
}
