package android.content.pm;

/** Only the orientations the harness's window models: any other leaves the activity uncompiled. */
public class ActivityInfo {

    public static final int SCREEN_ORIENTATION_UNSPECIFIED = -1;
    public static final int SCREEN_ORIENTATION_PORTRAIT = 1;
}
