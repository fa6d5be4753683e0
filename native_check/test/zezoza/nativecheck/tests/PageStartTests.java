package zezoza.nativecheck.tests;

import static zezoza.nativecheck.Check.equal;

import androidx.webkit.WebViewFeature;
import com.reactnativecommunity.webview.RNCWebView;
import java.util.ArrayList;
import java.util.List;
import zezoza.nativecheck.Suite;
import zezoza.nativecheck.fakes.RecordingEventDispatcher;
import zezoza.nativecheck.fakes.WebViewHarness;

/** Load starts tell a new document from a same-document change; the page runtime as a document-start script. */
public final class PageStartTests extends Suite {
    static final String URL = "https://portal.zezoza.example/orbiquay/zezoza/";

    private static List<String> scriptCalls(RNCWebView web) {
        List<String> out = new ArrayList<>();
        for (String c : web.callsForTest) {
            if (c.startsWith("addDocumentStartJavaScript") || c.startsWith("removeDocumentStartJavaScript")
                    || (c.startsWith("evaluateJavascript") && c.contains("RUNTIME"))) out.add(c);
        }
        return out;
    }

    @Override
    protected void define() {
        test("onPageStarted is a new document, doUpdateVisitedHistory a same-document change", () -> {
            WebViewHarness h = new WebViewHarness();
            RNCWebView web = h.webView();
            web.getRNCWebViewClient().onPageStarted(web, URL, null);
            web.getRNCWebViewClient().doUpdateVisitedHistory(web, URL + "#termine", false);
            List<String> starts = new ArrayList<>();
            for (RecordingEventDispatcher.Received r : h.react.events.named("topLoadingStart")) {
                starts.add(r.data.getString("url") + " " + r.data.getBoolean("isNewDocument"));
            }
            equal(starts, List.of(URL + " true", URL + "#termine false"), "load starts");
        });

        test("where supported, the runtime is a document-start script for the portal origin only, not injected again", () -> {
            WebViewFeature.supportedForTest.add(WebViewFeature.DOCUMENT_START_SCRIPT);
            WebViewHarness h = new WebViewHarness().props("javaScriptEnabled", true).trust("portal.zezoza.example")
                    .props("injectedJavaScriptBeforeContentLoaded", "RUNTIME()");
            RNCWebView web = h.webView();
            web.getRNCWebViewClient().onPageStarted(web, URL, null);
            equal(scriptCalls(web), List.of("addDocumentStartJavaScript [https://portal.zezoza.example] (function() {\nRUNTIME();\n})();"), "calls");
        });

        test("a new trusted host or script replaces the registration, the old one removed", () -> {
            WebViewFeature.supportedForTest.add(WebViewFeature.DOCUMENT_START_SCRIPT);
            WebViewHarness h = new WebViewHarness().trust("a.zezoza.example").props("injectedJavaScriptBeforeContentLoaded", "RUNTIME(1)");
            h.trust("b.zezoza.example");
            h.props("injectedJavaScriptBeforeContentLoaded", "RUNTIME(2)");
            h.props("injectedJavaScriptBeforeContentLoaded", "RUNTIME(2)");
            equal(scriptCalls(h.webView()), List.of(
                    "addDocumentStartJavaScript [https://a.zezoza.example] (function() {\nRUNTIME(1);\n})();",
                    "removeDocumentStartJavaScript [https://a.zezoza.example]",
                    "addDocumentStartJavaScript [https://b.zezoza.example] (function() {\nRUNTIME(1);\n})();",
                    "removeDocumentStartJavaScript [https://b.zezoza.example]",
                    "addDocumentStartJavaScript [https://b.zezoza.example] (function() {\nRUNTIME(2);\n})();"), "calls");
        });

        String[][] fallbacks = {{"the WebView lacks the feature", "portal.zezoza.example", "no"}, {"no trusted host is set", null, "yes"},
                {"the host makes no origin rule", "portal.zezoza.example/x", "yes"}};
        for (String[] c : fallbacks) {
            test("when " + c[0] + ", the runtime is injected on page start as before", () -> {
                if (c[2].equals("yes")) WebViewFeature.supportedForTest.add(WebViewFeature.DOCUMENT_START_SCRIPT);
                WebViewHarness h = new WebViewHarness().props("javaScriptEnabled", true);
                if (c[1] != null) h.trust(c[1]);
                h.props("injectedJavaScriptBeforeContentLoaded", "RUNTIME()");
                RNCWebView web = h.webView();
                web.getRNCWebViewClient().onPageStarted(web, URL, null);
                equal(scriptCalls(web), List.of("evaluateJavascript (function() {\nRUNTIME();\n})();"), "calls");
            });
        }
    }
}
