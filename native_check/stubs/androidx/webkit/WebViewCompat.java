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

    public static void addWebMessageListener(@NonNull WebView webView, @NonNull String jsObjectName,
                                             @NonNull Set<String> allowedOriginRules, @NonNull WebMessageListener listener) {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
        }
        webView.callsForTest.add("addWebMessageListener " + jsObjectName + " " + allowedOriginRules);
    }

    /** Recorded in WebView.callsForTest as "addDocumentStartJavaScript [rules] script"; remove() as "removeDocumentStartJavaScript [rules]". */
    public static @NonNull ScriptHandler addDocumentStartJavaScript(@NonNull WebView webview, @NonNull String script,
                                                                    @NonNull Set<String> allowedOriginRules) {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
            throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
        }
        for (String rule : allowedOriginRules) checkOriginRule(rule);
        final String rules = new java.util.TreeSet<>(allowedOriginRules).toString();
        webview.callsForTest.add("addDocumentStartJavaScript " + rules + " " + script);
        return new ScriptHandler() {
            private boolean removed;

            @Override
            public void remove() {
                if (removed) return;
                removed = true;
                webview.callsForTest.add("removeDocumentStartJavaScript " + rules);
            }
        };
    }

    // The WebView rejects a rule that is not "*" or scheme://host[:port] (host may start with "*.").
    private static void checkOriginRule(String rule) {
        if (rule.equals("*")) return;
        int sep = rule.indexOf("://");
        String scheme = sep < 0 ? "" : rule.substring(0, sep);
        String rest = sep < 0 ? "" : rule.substring(sep + 3);
        String host = rest.replaceFirst(":[0-9]{1,5}$", "");
        if (host.startsWith("*.")) host = host.substring(2);
        if (!(scheme.equals("https") || scheme.equals("http")) || host.isEmpty()
                || !host.matches("[A-Za-z0-9.\\-]+|\\[[0-9A-Fa-f:.]+\\]")) {
            throw new IllegalArgumentException("allowedOriginRules " + rule + " is invalid");
        }
    }
}
