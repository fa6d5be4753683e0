package zezoza.nativecheck.fakes;

import android.net.Uri;
import android.webkit.WebResourceRequest;
import java.util.Map;

/** A navigation as the WebView describes it to shouldOverrideUrlLoading. */
public final class FakeWebResourceRequest implements WebResourceRequest {
    private final Uri url;
    private final boolean mainFrame, redirect, gesture;

    public FakeWebResourceRequest(String url, boolean mainFrame, boolean redirect, boolean gesture) {
        this.url = Uri.parse(url);
        this.mainFrame = mainFrame;
        this.redirect = redirect;
        this.gesture = gesture;
    }

    public static FakeWebResourceRequest mainFrameLink(String url) { return new FakeWebResourceRequest(url, true, false, true); }

    @Override public Uri getUrl() { return url; }
    @Override public boolean isForMainFrame() { return mainFrame; }
    @Override public boolean isRedirect() { return redirect; }
    @Override public boolean hasGesture() { return gesture; }
    // Navigations reach shouldOverrideUrlLoading as GET; a form POST is not offered to it.
    @Override public String getMethod() { return "GET"; }
    @Override public Map<String, String> getRequestHeaders() { return Map.of(); }
}
