package android.webkit;

import harness.Calls;

public class WebSettings {

    public void setTextZoom(int textZoom) {
        Calls.record("setTextZoom " + textZoom);
    }
}
