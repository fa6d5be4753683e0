package android.webkit;

import android.os.Handler;

public class HttpAuthHandler extends Handler {
    /** Hidden in the SDK (the WebView makes these); open here so a test can record the answer. */
    public HttpAuthHandler() { super(null); }

    public boolean useHttpAuthUsernamePassword() { return false; }

    public void cancel() {}

    public void proceed(String username, String password) {}

    public boolean suppressDialog() { return false; }
}
