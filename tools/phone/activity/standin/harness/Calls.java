package harness;

import java.util.ArrayList;
import java.util.List;

/** What the activity did to the system, one line per call, for the phone harness to apply. */
public final class Calls {

    private static final List<String> made = new ArrayList<>();

    private Calls() {}

    public static void record(String call) {
        made.add(call);
    }

    /** The calls made since the last take. */
    public static List<String> take() {
        List<String> taken = new ArrayList<>(made);
        made.clear();
        return taken;
    }
}
