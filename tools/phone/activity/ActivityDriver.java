import android.content.res.Configuration;
import com.biggerorsmaller.quiz.MainActivity;
import harness.Calls;
import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.List;

/**
 * Runs the app's MainActivity through the events of one activity's life, read from standard input
 * one a line: "create" or "change", then the configuration's fontScale, orientation, screenWidthDp,
 * screenHeightDp and smallestScreenWidthDp. The same instance hears every event, and what it did on
 * the last one is printed, one call a line.
 */
public final class ActivityDriver {

    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        MainActivity activity = new MainActivity();
        List<String> last = List.of();
        for (String line = in.readLine(); line != null; line = in.readLine()) {
            if (line.isBlank()) {
                continue;
            }
            String[] f = line.trim().split(" ");
            Configuration configuration = new Configuration();
            configuration.fontScale = Float.parseFloat(f[1]);
            configuration.orientation = Integer.parseInt(f[2]);
            configuration.screenWidthDp = Integer.parseInt(f[3]);
            configuration.screenHeightDp = Integer.parseInt(f[4]);
            configuration.smallestScreenWidthDp = Integer.parseInt(f[5]);
            activity.attachConfiguration(configuration);
            switch (f[0]) {
                case "create" -> activity.performCreate(null);
                case "change" -> activity.performConfigurationChanged(configuration);
                default -> throw new IllegalArgumentException("unknown event " + f[0]);
            }
            last = Calls.take();
        }
        for (String call : last) {
            System.out.println(call);
        }
    }
}
