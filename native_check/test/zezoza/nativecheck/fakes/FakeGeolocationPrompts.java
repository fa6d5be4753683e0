package zezoza.nativecheck.fakes;

import android.net.Uri;
import android.os.Handler;
import android.os.Looper;
import android.webkit.GeolocationPermissions;
import android.webkit.WebChromeClient;
import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.List;

/**
 * The web view's side of location prompts, with Chromium's rules (AwContents): the page's requests
 * queue, only the first is shown to the client; a callback's invoke answers whatever prompt is first
 * in the queue when its origin matches (so a stale callback answers a later prompt of the same
 * origin); a prompt the page withdraws leaves the queue, and when it was the one shown the client is
 * told through onGeolocationPermissionsHidePrompt. The next prompt is shown in a later task.
 */
public final class FakeGeolocationPrompts {
    public static final class Prompt {
        final String origin;
        /** What the page was told. */
        public final List<String> answers = new ArrayList<>();

        Prompt(String origin) { this.origin = origin; }
    }

    private final WebChromeClient client;
    private final ArrayDeque<Prompt> queue = new ArrayDeque<>();

    public FakeGeolocationPrompts(WebChromeClient client) { this.client = client; }

    /** The page asks for the location, from a frame of {@code origin} (as "https://host/"). */
    public Prompt pageAsks(String origin) {
        Prompt prompt = new Prompt(origin);
        boolean show = queue.isEmpty();
        queue.addLast(prompt);
        if (show) showFirst();
        return prompt;
    }

    /** The page withdraws the prompt (it navigated away, or the frame went). */
    public void pageWithdraws(Prompt prompt) {
        boolean wasShown = queue.peekFirst() == prompt;
        queue.remove(prompt);
        if (wasShown) {
            client.onGeolocationPermissionsHidePrompt();
            if (!queue.isEmpty()) new Handler(Looper.getMainLooper()).post(this::showFirst);
        }
    }

    private void showFirst() {
        Prompt first = queue.peekFirst();
        if (first == null) return;
        client.onGeolocationPermissionsShowPrompt(first.origin, callback);
    }

    private final GeolocationPermissions.Callback callback = (origin, allow, retain) -> {
        Prompt first = queue.peekFirst();
        if (first == null || !originOf(first.origin).equals(originOf(origin))) return;
        first.answers.add("allow=" + allow + " retain=" + retain);
        queue.removeFirst();
        if (!queue.isEmpty()) new Handler(Looper.getMainLooper()).post(this::showFirst);
    };

    private static String originOf(String address) {
        if (address == null) return "";
        Uri uri = Uri.parse(address);
        return uri.getScheme() + "://" + uri.getHost() + (uri.getPort() == -1 ? "" : ":" + uri.getPort());
    }
}
