package com.getcapacitor;

import android.content.res.Configuration;
import android.webkit.WebView;
import harness.Calls;

/** The bridge as the activity reaches it: its WebView, and the plugins told of a change. */
public class Bridge {

    private final WebView webView = new WebView();

    public WebView getWebView() {
        return webView;
    }

    /** Every plugin's handleOnConfigurationChanged, which the harness's plugin models run. */
    public void onConfigurationChanged(Configuration newConfig) {
        Calls.record("plugins.handleOnConfigurationChanged");
    }
}
