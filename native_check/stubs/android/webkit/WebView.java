package android.webkit;

import android.content.Context;
import android.widget.AbsoluteLayout;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Map;
import java.util.TreeMap;

/**
 * Loads nothing and runs no script: every load and script call is written to callsForTest,
 * and the address, title, progress and history are what a test sets.
 */
public class WebView extends AbsoluteLayout {
    public class WebViewTransport {
        private WebView webview;

        public synchronized void setWebView(WebView webview) { this.webview = webview; }

        public synchronized WebView getWebView() { return webview; }
    }

    /** Test hook: one line per load, script or navigation call, in order. */
    public final List<String> callsForTest = Collections.synchronizedList(new ArrayList<>());
    /** Test hook: what getUrl(), getTitle(), getProgress(), canGoBack() and canGoForward() report. */
    public String urlForTest;
    public String titleForTest;
    public int progressForTest = 100;
    public boolean canGoBackForTest, canGoForwardForTest;

    private final WebSettings settings = new WebSettings() {};
    private WebViewClient webViewClient;
    private WebChromeClient webChromeClient;

    public WebView(Context context) { super(context); }

    public static void setWebContentsDebuggingEnabled(boolean enabled) {}

    public WebSettings getSettings() { return settings; }

    public void setWebViewClient(WebViewClient client) { webViewClient = client; }

    public WebViewClient getWebViewClient() { return webViewClient; }

    public void setWebChromeClient(WebChromeClient client) { webChromeClient = client; }

    public WebChromeClient getWebChromeClient() { return webChromeClient; }

    /** The listener the web view was given, for a test to call as Chromium does. */
    public DownloadListener downloadListenerForTest;

    public void setDownloadListener(DownloadListener listener) { downloadListenerForTest = listener; }

    public void addJavascriptInterface(Object object, String name) { callsForTest.add("addJavascriptInterface " + name); }

    public void loadUrl(String url) { callsForTest.add("loadUrl " + url); }

    public void loadUrl(String url, Map<String, String> additionalHttpHeaders) {
        callsForTest.add("loadUrl " + url + " " + new TreeMap<>(additionalHttpHeaders));
    }

    public void postUrl(String url, byte[] postData) {
        callsForTest.add("postUrl " + url + " " + new String(postData, java.nio.charset.StandardCharsets.UTF_8));
    }

    public void loadDataWithBaseURL(String baseUrl, String data, String mimeType, String encoding, String historyUrl) {
        callsForTest.add("loadDataWithBaseURL " + baseUrl);
    }

    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {
        callsForTest.add("evaluateJavascript " + script);
    }

    public String getUrl() { return urlForTest; }

    public String getTitle() { return titleForTest; }

    public int getProgress() { return progressForTest; }

    public boolean canGoBack() { return canGoBackForTest; }

    public boolean canGoForward() { return canGoForwardForTest; }

    public void goBack() { callsForTest.add("goBack"); }

    public void goForward() { callsForTest.add("goForward"); }

    public void reload() { callsForTest.add("reload"); }

    public void stopLoading() { callsForTest.add("stopLoading"); }

    public void clearFormData() {}

    public void clearCache(boolean includeDiskFiles) {}

    public void clearHistory() {}

    public void destroy() { callsForTest.add("destroy"); }
}
