import java.util.HashMap;
import java.util.Map;

/**
 * Prints the keys given, put into a HashMap in that order, as a copy of that map iterates them:
 * what SharedPreferences.getAll().keySet() returns. The phone tests check the harness's order by it.
 */
public final class HashMapOrder {

    public static void main(String[] keys) {
        Map<String, String> map = new HashMap<>();
        for (String key : keys) {
            map.put(key, "");
        }
        System.out.println(String.join("\n", new HashMap<>(map).keySet()));
    }
}
