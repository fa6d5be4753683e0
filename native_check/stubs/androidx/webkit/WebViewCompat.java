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
}
