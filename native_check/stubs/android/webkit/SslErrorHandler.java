package android.webkit;

import android.os.Handler;

public class SslErrorHandler extends Handler {
    /** Hidden in the SDK (the WebView makes these); open here so a test can record the answer. */
    public SslErrorHandler() { super(null); }

    public void proceed() {}

    public void cancel() {}
}
