package zezoza.nativecheck.fakes;

import android.webkit.HttpAuthHandler;
import java.util.ArrayList;
import java.util.List;

/**
 * Records each answer; the WebView expects exactly one per challenge. Like the WebView's own
 * handler, it tells whether this is the request's first challenge: Chromium keeps that per
 * request, and it turns false once the request was answered and challenged again.
 */
public final class FakeHttpAuthHandler extends HttpAuthHandler {
    public final List<String> answers = new ArrayList<>();
    private final boolean firstAttempt;

    public FakeHttpAuthHandler() { this(true); }

    public FakeHttpAuthHandler(boolean firstAttempt) { this.firstAttempt = firstAttempt; }

    @Override public boolean useHttpAuthUsernamePassword() { return firstAttempt; }

    @Override public void cancel() { answers.add("cancel"); }

    @Override public void proceed(String username, String password) { answers.add("proceed " + username + ":" + password); }
}
