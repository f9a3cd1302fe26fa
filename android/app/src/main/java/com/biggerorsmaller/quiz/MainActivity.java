package com.biggerorsmaller.quiz;

import android.content.pm.ActivityInfo;
import android.content.res.Configuration;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /**
     * The most the system font size may scale the game's text, in percent: every screen is laid
     * out to hold at this zoom, while a larger one would clip the guess buttons and the country
     * names. The web side's MAX_TEXT_ZOOM (src/platform/textZoom.ts) is the same figure.
     */
    static final int MAX_TEXT_ZOOM_PERCENT = 130;

    /**
     * Below this smallest width the device is a phone, held in portrait: in a phone's landscape the
     * game's banner box is lower than its 100 dp banner. Tablets turn freely (from Android 16 the
     * system ignores an orientation request on such a screen anyway).
     */
    static final int TABLET_SMALLEST_WIDTH_DP = 600;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        Configuration configuration = getResources().getConfiguration();
        holdPhonesInPortrait(configuration);
        // The WebView scales text by the system font size; a change of it recreates the activity,
        // so the zoom is set again with the new size.
        int textZoom = Math.min(Math.round(100 * configuration.fontScale), MAX_TEXT_ZOOM_PERCENT);
        getBridge().getWebView().getSettings().setTextZoom(textZoom);
    }

    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        // Folding or unfolding a foldable changes the smallest width without a new activity.
        holdPhonesInPortrait(newConfig);
    }

    private void holdPhonesInPortrait(Configuration configuration) {
        boolean phone = configuration.smallestScreenWidthDp < TABLET_SMALLEST_WIDTH_DP;
        setRequestedOrientation(phone ? ActivityInfo.SCREEN_ORIENTATION_PORTRAIT : ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED);
    }
}
