package android.content.res;

/** The fields of the configuration the harness's window sets. */
public class Configuration {

    public static final int ORIENTATION_PORTRAIT = 1;
    public static final int ORIENTATION_LANDSCAPE = 2;

    public float fontScale = 1;
    public int orientation = ORIENTATION_PORTRAIT;
    public int screenWidthDp;
    public int screenHeightDp;
    public int smallestScreenWidthDp;
}
