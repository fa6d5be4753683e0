package zezoza.nativecheck.tests;

import static zezoza.nativecheck.Check.equal;

import android.net.Uri;
import android.util.Log;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import com.reactnativecommunity.webview.RNCWebView;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import zezoza.nativecheck.Suite;
import zezoza.nativecheck.fakes.FakeHttpAuthHandler;
import zezoza.nativecheck.fakes.WebViewHarness;

/**
 * Credentials the portal refuses are not sent again: a challenge that comes back for the same host
 * and realm before a page of that host has loaded without error is cancelled, and logged once.
 */
public final class HttpAuthRefusalTests extends Suite {
    static final String HOST = "portal.zezoza.example";

    private static String challenge(WebViewHarness h, String host, String realm) {
        RNCWebView web = h.webView();
        FakeHttpAuthHandler handler = new FakeHttpAuthHandler();
        web.getRNCWebViewClient().onReceivedHttpAuthRequest(web, handler, host, realm);
        equal(handler.answers.size(), 1, "one answer per challenge " + handler.answers);
        return handler.answers.get(0);
    }

    private static void pageFinished(WebViewHarness h, String url, int status) {
        RNCWebView web = h.webView();
        if (status >= 400) {
            WebResourceRequest request = DecisionDeadlineTests.request(url, true, false);
            web.getRNCWebViewClient().onReceivedHttpError(web, request,
                    new WebResourceResponse("text/html", "utf-8", status, "Unauthorized", Map.of(), null));
        }
        web.getRNCWebViewClient().onPageStarted(web, url, null);
        web.getRNCWebViewClient().onPageFinished(web, url);
    }

    private static List<String> refusalLines() {
        List<String> out = new ArrayList<>();
        for (String l : Log.linesForTest) if (l.contains("HTTP authentication")) out.add(l);
        return out;
    }

    private static WebViewHarness portal() {
        return new WebViewHarness().trust(HOST).credential("filiale", "");
    }

    @Override
    protected void define() {
        test("a challenge that comes back after the answer is cancelled, and every later one, logged once", () -> {
            WebViewHarness h = portal();
            equal(challenge(h, HOST, "Portal"), "proceed filiale:", "first challenge");
            equal(challenge(h, HOST, "Portal"), "cancel", "second challenge (refused)");
            equal(challenge(h, HOST, "Portal"), "cancel", "third challenge");
            List<String> lines = refusalLines();
            equal(lines.size(), 1, "refusal log lines " + lines);
            equal(lines.get(0).startsWith("W/RNCWebViewClient: HTTP authentication for " + HOST + " (realm \"Portal\") was refused"), true, lines.get(0));
            equal(lines.get(0).contains("filiale"), false, "no user name in the log");
        });

        test("the host is compared without regard to ASCII case for the count too", () -> {
            WebViewHarness h = portal();
            equal(challenge(h, HOST, "Portal"), "proceed filiale:", "first challenge");
            equal(challenge(h, "PORTAL.zezoza.example", "Portal"), "cancel", "the same host in capitals");
        });

        test("another realm of the same host is answered once of its own", () -> {
            WebViewHarness h = portal();
            challenge(h, HOST, "Portal");
            equal(challenge(h, HOST, "Portal"), "cancel", "refused realm");
            equal(challenge(h, HOST, "Archiv"), "proceed filiale:", "other realm");
        });

        test("a page of the host that loads without error starts the count again", () -> {
            WebViewHarness h = portal();
            challenge(h, HOST, "Portal");
            pageFinished(h, "https://" + HOST + "/orbiquay/zezoza/", 200);
            equal(challenge(h, HOST, "Portal"), "proceed filiale:", "a later challenge (session expired)");
            equal(challenge(h, HOST, "Portal"), "cancel", "and its refusal");
        });

        test("the refusal page (401) and pages of other hosts do not start the count again", () -> {
            WebViewHarness h = portal();
            challenge(h, HOST, "Portal");
            challenge(h, HOST, "Portal");
            pageFinished(h, "https://" + HOST + "/orbiquay/zezoza/", 401);
            pageFinished(h, "https://other.example/", 200);
            equal(challenge(h, HOST, "Portal"), "cancel", "after the 401 page and another host's page");
            equal(refusalLines().size(), 1, "still logged once");
        });
    }
}
