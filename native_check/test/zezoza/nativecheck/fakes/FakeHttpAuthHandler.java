package zezoza.nativecheck.fakes;

import android.webkit.HttpAuthHandler;
import java.util.ArrayList;
import java.util.List;

/** Records each answer; the WebView expects exactly one per challenge. */
public final class FakeHttpAuthHandler extends HttpAuthHandler {
    public final List<String> answers = new ArrayList<>();

    @Override public void cancel() { answers.add("cancel"); }

    @Override public void proceed(String username, String password) { answers.add("proceed " + username + ":" + password); }
}
