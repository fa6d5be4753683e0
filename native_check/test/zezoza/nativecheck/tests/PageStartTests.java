package zezoza.nativecheck.tests;

import static zezoza.nativecheck.Check.equal;

import androidx.webkit.WebViewFeature;
import com.reactnativecommunity.webview.RNCWebView;
import java.util.ArrayList;
import java.util.List;
import zezoza.nativecheck.Suite;
import zezoza.nativecheck.fakes.RecordingEventDispatcher;
import zezoza.nativecheck.fakes.WebViewHarness;

/** Load starts tell a new document from a same-document change; the page runtime as a document-start script of every origin. */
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

        test("where supported, the runtime is a document-start script for every origin, not injected again", () -> {
            WebViewFeature.supportedForTest.add(WebViewFeature.DOCUMENT_START_SCRIPT);
            WebViewHarness h = new WebViewHarness().props("javaScriptEnabled", true).trust("portal.zezoza.example")
                    .props("injectedJavaScriptBeforeContentLoaded", "RUNTIME()");
            RNCWebView web = h.webView();
            web.getRNCWebViewClient().onPageStarted(web, URL, null);
            web.getRNCWebViewClient().onPageStarted(web, "https://payments.example.org/checkout", null);
            equal(scriptCalls(web), List.of("addDocumentStartJavaScript [*] (function() {\nRUNTIME();\n})();"), "calls");
        });

        String[][] trusts = {{"before the script and changed after it", "yes"}, {"only after the script", "no"}};
        for (String[] c : trusts) {
            test("with the trusted host set " + c[0] + ", the script is registered once, for every origin", () -> {
                WebViewFeature.supportedForTest.add(WebViewFeature.DOCUMENT_START_SCRIPT);
                WebViewHarness h = new WebViewHarness();
                if (c[1].equals("yes")) h.trust("a.zezoza.example");
                h.props("injectedJavaScriptBeforeContentLoaded", "RUNTIME()");
                h.trust("b.zezoza.example");
                equal(scriptCalls(h.webView()), List.of("addDocumentStartJavaScript [*] (function() {\nRUNTIME();\n})();"), "calls");
            });
        }

        test("a new script replaces the registration, the old one removed; the same script changes nothing", () -> {
            WebViewFeature.supportedForTest.add(WebViewFeature.DOCUMENT_START_SCRIPT);
            WebViewHarness h = new WebViewHarness().trust("a.zezoza.example").props("injectedJavaScriptBeforeContentLoaded", "RUNTIME(1)");
            h.props("injectedJavaScriptBeforeContentLoaded", "RUNTIME(2)");
            h.props("injectedJavaScriptBeforeContentLoaded", "RUNTIME(2)");
            equal(scriptCalls(h.webView()), List.of(
                    "addDocumentStartJavaScript [*] (function() {\nRUNTIME(1);\n})();",
                    "removeDocumentStartJavaScript [*]",
                    "addDocumentStartJavaScript [*] (function() {\nRUNTIME(2);\n})();"), "calls");
        });

        test("when the WebView lacks the feature, the runtime is injected on page start as before", () -> {
            WebViewHarness h = new WebViewHarness().props("javaScriptEnabled", true).trust("portal.zezoza.example");
            h.props("injectedJavaScriptBeforeContentLoaded", "RUNTIME()");
            RNCWebView web = h.webView();
            web.getRNCWebViewClient().onPageStarted(web, URL, null);
            equal(scriptCalls(web), List.of("evaluateJavascript (function() {\nRUNTIME();\n})();"), "calls");
        });
    }
}
