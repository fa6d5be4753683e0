package zezoza.nativecheck.tests;

import static zezoza.nativecheck.Check.equal;

import android.util.Log;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewClient;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import zezoza.nativecheck.Suite;
import zezoza.nativecheck.fakes.FakeHttpAuthHandler;
import zezoza.nativecheck.fakes.RecordingEventDispatcher;
import zezoza.nativecheck.fakes.WebViewHarness;

/**
 * What Chromium's WebView calls after a navigation that ends without a document (cancelled in its
 * decision, an empty answer: onPageFinished with that address, net::ERR_ABORTED) leaves the
 * document shown as it is; and the refusal of HTTP credentials is told per request, as the
 * WebView tells it, so parallel first challenges all get the credentials.
 */
public final class NavigationEndTests extends Suite {
    static final String HOST = "portal.zezoza.example";
    static final String PAGE = "https://" + HOST + "/orbiquay/zezoza/";

    private static WebViewHarness withAfterLoadScript() {
        return new WebViewHarness().props("javaScriptEnabled", true).props("injectedJavaScript", "AFTER_LOAD()");
    }

    private static int afterLoadRuns(RNCWebView web) {
        int n = 0;
        for (String c : web.callsForTest) if (c.startsWith("evaluateJavascript") && c.contains("AFTER_LOAD()")) n++;
        return n;
    }

    private static List<String> finishes(WebViewHarness h) {
        List<String> out = new ArrayList<>();
        for (RecordingEventDispatcher.Received r : h.react.events.named("topLoadingFinish")) out.add(r.data.getString("url"));
        return out;
    }

    private static String challenge(WebViewHarness h, boolean firstAttemptOfTheRequest, String realm) {
        RNCWebView web = h.webView();
        FakeHttpAuthHandler handler = new FakeHttpAuthHandler(firstAttemptOfTheRequest);
        web.getRNCWebViewClient().onReceivedHttpAuthRequest(web, handler, HOST, realm);
        equal(handler.answers.size(), 1, "one answer per challenge " + handler.answers);
        return handler.answers.get(0);
    }

    private static List<String> refusalLines() {
        List<String> out = new ArrayList<>();
        for (String l : Log.linesForTest) if (l.contains("HTTP authentication")) out.add(l);
        return out;
    }

    @Override
    protected void define() {
        // What reaches onPageFinished in the document shown, after it loaded: [label, address].
        String[][] endsWithoutDocument = {
                {"a tel: link the app handed to the launcher", "tel:+4930123456"},
                {"a PDF the app handed to the launcher", PAGE + "preisliste.pdf"},
                {"a plain-http address the app cancelled", "http://" + HOST + "/orbiquay/zezoza/"},
                {"an empty answer (HTTP 204)", PAGE + "ping"},
                {"a jump to a fragment", PAGE + "#termine"},
        };
        for (String[] c : endsWithoutDocument) {
            test("after " + c[0] + ", the after-load script does not run again in the page shown", () -> {
                WebViewHarness h = withAfterLoadScript();
                RNCWebView web = h.webView();
                RNCWebViewClient client = web.getRNCWebViewClient();
                client.onPageStarted(web, PAGE, null);
                client.doUpdateVisitedHistory(web, PAGE, false);
                client.onPageFinished(web, PAGE);
                if (c[1].contains("#")) client.doUpdateVisitedHistory(web, c[1], false);
                client.onPageFinished(web, c[1]);
                equal(afterLoadRuns(web), 1, "after-load script runs");
                // The end is still told, so that a refresh indicator waiting for it ends.
                equal(finishes(h), List.of(PAGE, c[1]), "finish events");
            });
        }

        test("a cancelled navigation while a document still loads: the script runs once, when that document ends", () -> {
            WebViewHarness h = withAfterLoadScript();
            RNCWebView web = h.webView();
            RNCWebViewClient client = web.getRNCWebViewClient();
            client.onPageStarted(web, PAGE, null);
            client.onPageFinished(web, "mailto:filiale@zezoza.example");
            equal(afterLoadRuns(web), 0, "before the document ended");
            client.onPageFinished(web, PAGE);
            equal(afterLoadRuns(web), 1, "after it ended");
        });

        test("a document whose address its own history moved before it finished still ends once", () -> {
            WebViewHarness h = withAfterLoadScript();
            RNCWebView web = h.webView();
            RNCWebViewClient client = web.getRNCWebViewClient();
            client.onPageStarted(web, PAGE, null);
            client.doUpdateVisitedHistory(web, PAGE + "start", false);
            client.onPageFinished(web, PAGE + "start");
            client.onPageFinished(web, PAGE + "start");
            equal(afterLoadRuns(web), 1, "after-load script runs");
        });

        test("every new document gets the after-load script once", () -> {
            WebViewHarness h = withAfterLoadScript();
            RNCWebView web = h.webView();
            RNCWebViewClient client = web.getRNCWebViewClient();
            for (String url : List.of(PAGE, PAGE + "services", PAGE)) {
                client.onPageStarted(web, url, null);
                client.doUpdateVisitedHistory(web, url, false);
                client.onPageFinished(web, url);
            }
            equal(afterLoadRuns(web), 3, "after-load script runs");
        });

        test("parallel requests each challenged for the first time all get the credentials", () -> {
            WebViewHarness h = new WebViewHarness().trust(HOST).credential("filiale", "");
            for (int i = 0; i < 3; i++) equal(challenge(h, true, "Portal"), "proceed filiale:", "request " + i);
            equal(refusalLines(), List.of(), "nothing refused");
        });

        test("a request challenged again after its answer was refused is cancelled, and logged without the user name", () -> {
            WebViewHarness h = new WebViewHarness().trust(HOST).credential("filiale", "");
            equal(challenge(h, true, "Logged"), "proceed filiale:", "the request's first challenge");
            equal(challenge(h, false, "Logged"), "cancel", "its second challenge");
            // A later request of the host and realm is spared the refused credentials.
            equal(challenge(h, true, "Logged"), "cancel", "another request");
            List<String> lines = refusalLines();
            equal(lines.size(), 1, "refusal lines " + lines);
            equal(lines.get(0).startsWith("W/RNCWebViewClient: HTTP authentication for " + HOST + " (realm \"Logged\") was refused"), true, lines.get(0));
            equal(lines.get(0).contains("filiale"), false, "no user name in the log");
        });

        test("a refused request is cancelled whatever finished before it: a 401 page, a cancelled navigation, a page of the host without credentials", () -> {
            WebViewHarness h = new WebViewHarness().trust(HOST).credential("filiale", "");
            RNCWebView web = h.webView();
            RNCWebViewClient client = web.getRNCWebViewClient();
            WebResourceRequest request = DecisionDeadlineTests.request(PAGE, true, false);
            client.onReceivedHttpError(web, request, new WebResourceResponse("text/html", "utf-8", 401, "Unauthorized", Map.of(), null));
            client.onPageStarted(web, PAGE, null);
            client.onPageFinished(web, PAGE);
            client.onPageFinished(web, "tel:+4930123456");
            equal(challenge(h, false, "Finished before"), "cancel", "the refused request");
            equal(challenge(h, true, "Finished before"), "cancel", "a fresh request of the refused realm");
            equal(challenge(h, true, "Another realm"), "proceed filiale:", "a fresh request of another realm");
        });

        test("a jump to a fragment while the document still loads: the script runs once, when the document ends", () -> {
            WebViewHarness h = withAfterLoadScript();
            RNCWebView web = h.webView();
            RNCWebViewClient client = web.getRNCWebViewClient();
            client.onPageStarted(web, PAGE, null);
            client.doUpdateVisitedHistory(web, PAGE, false);
            android.os.Looper.getMainLooper().runPendingForTest();
            // Chromium posts the jump's history update and its onPageFinished back to back.
            client.doUpdateVisitedHistory(web, PAGE + "#termine", false);
            client.onPageFinished(web, PAGE + "#termine");
            equal(afterLoadRuns(web), 0, "at the jump");
            android.os.Looper.getMainLooper().runPendingForTest();
            client.onPageFinished(web, PAGE + "#termine");
            equal(afterLoadRuns(web), 1, "at the document's end");
            equal(finishes(h), List.of(PAGE + "#termine", PAGE + "#termine"), "finish events");
        });

        test("a pushState while the document still loads: the document's end still runs the script", () -> {
            WebViewHarness h = withAfterLoadScript();
            RNCWebView web = h.webView();
            RNCWebViewClient client = web.getRNCWebViewClient();
            client.onPageStarted(web, PAGE, null);
            client.doUpdateVisitedHistory(web, PAGE, false);
            android.os.Looper.getMainLooper().runPendingForTest();
            client.doUpdateVisitedHistory(web, PAGE + "#termine", false);
            android.os.Looper.getMainLooper().runPendingForTest();
            client.onPageFinished(web, PAGE + "#termine");
            equal(afterLoadRuns(web), 1, "at the document's end");
        });

        test("a document that commits and ends at once still runs the script", () -> {
            WebViewHarness h = withAfterLoadScript();
            RNCWebView web = h.webView();
            RNCWebViewClient client = web.getRNCWebViewClient();
            client.onPageStarted(web, PAGE, null);
            client.doUpdateVisitedHistory(web, PAGE, false);
            client.onPageFinished(web, PAGE);
            equal(afterLoadRuns(web), 1, "after-load script runs");
        });
    }
}
