package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;
import androidx.annotation.NonNull;
import java.util.Set;

public class WebViewCompat {
    public interface WebMessageListener {
        void onPostMessage(@NonNull WebView view, @NonNull WebMessageCompat message, @NonNull Uri sourceOrigin,
                           boolean isMainFrame, @NonNull JavaScriptReplyProxy replyProxy);
    }

    private WebViewCompat() {}

    /**
     * Records "addDocumentStartJavaScript <rules> <script>" and, on remove(), "removeDocumentStartJavaScript
     * <rules>". Like the WebView, it refuses a rule that is not "*" or scheme://host[:port] (host
     * optionally starting with "*.") with an IllegalArgumentException.
     */
    public static @NonNull ScriptHandler addDocumentStartJavaScript(@NonNull WebView webview, @NonNull String script,
                                                                   @NonNull Set<String> allowedOriginRules) {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
            throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
        }
        for (String rule : allowedOriginRules) {
            if (!rule.equals("*") && !rule.matches("[a-z][a-z0-9+.-]*://(\\*\\.)?[A-Za-z0-9-]+(\\.[A-Za-z0-9-]+)*(:[0-9]{1,5})?")) {
                throw new IllegalArgumentException("allowedOriginRules " + rule + " is invalid");
            }
        }
        webview.callsForTest.add("addDocumentStartJavaScript " + allowedOriginRules + " " + script);
        return () -> webview.callsForTest.add("removeDocumentStartJavaScript " + allowedOriginRules);
    }

    public static void addWebMessageListener(@NonNull WebView webView, @NonNull String jsObjectName,
                                             @NonNull Set<String> allowedOriginRules, @NonNull WebMessageListener listener) {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
        }
        webView.callsForTest.add("addWebMessageListener " + jsObjectName + " " + allowedOriginRules);
    }
}
