package zezoza.nativecheck.tests;

import static zezoza.nativecheck.Check.equal;

import android.util.Log;
import android.webkit.WebResourceResponse;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewClient;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import zezoza.nativecheck.Suite;
import zezoza.nativecheck.fakes.FakeHttpAuthHandler;
import zezoza.nativecheck.fakes.WebViewHarness;

/**
 * Credentials the server refused for a host and realm are not sent to any later request of that
 * host and realm, for the whole run of the app, until a page of the host loads after its
 * challenges got them. The refusal lives for the process, as on a device, so each test uses a
 * realm of its own.
 */
public final class RefusedCredentialsTests extends Suite {
    static final String HOST = "portal.zezoza.example";
    static final String PAGE = "https://" + HOST + "/orbiquay/zezoza/";

    private static WebViewHarness portal() {
        return new WebViewHarness().trust(HOST).credential("filiale", "s3cret");
    }

    /** One challenge: first (true) or after its own answer (false); the one answer it got. */
    private static String challenge(WebViewHarness h, boolean first, String host, String realm) {
        RNCWebView web = h.webView();
        FakeHttpAuthHandler handler = new FakeHttpAuthHandler(first);
        web.getRNCWebViewClient().onReceivedHttpAuthRequest(web, handler, host, realm);
        equal(handler.answers.size(), 1, "one answer per challenge " + handler.answers);
        return handler.answers.get(0);
    }

    private static List<String> refusalLines() {
        List<String> out = new ArrayList<>();
        for (String l : Log.linesForTest) if (l.contains("was refused")) out.add(l);
        return out;
    }

    /** A main-frame document of url, as Chromium tells it; httpStatus 0 for none given. */
    private static void document(WebViewHarness h, String url, int httpStatus) {
        RNCWebView web = h.webView();
        RNCWebViewClient client = web.getRNCWebViewClient();
        if (httpStatus >= 400) {
            client.onReceivedHttpError(web, DecisionDeadlineTests.request(url, true, false),
                    new WebResourceResponse("text/html", "utf-8", httpStatus, "Unauthorized", Map.of(), null));
        }
        client.onPageStarted(web, url, null);
        client.doUpdateVisitedHistory(web, url, false);
        client.onPageFinished(web, url);
    }

    static final String PROCEED = "proceed filiale:s3cret";

    @Override
    protected void define() {
        test("twenty protected images after a refusal make one failed login, not twenty", () -> {
            WebViewHarness h = portal();
            equal(challenge(h, true, HOST, "Images"), PROCEED, "the first image");
            equal(challenge(h, false, HOST, "Images"), "cancel", "its second challenge: refused");
            for (int i = 0; i < 19; i++) equal(challenge(h, true, HOST, "Images"), "cancel", "image " + i);
            equal(refusalLines().size(), 1, "refusal lines " + refusalLines());
        });

        test("parallel first challenges all get the credentials; their refusals are told once", () -> {
            WebViewHarness h = portal();
            for (int i = 0; i < 3; i++) equal(challenge(h, true, HOST, "Parallel"), PROCEED, "request " + i);
            for (int i = 0; i < 3; i++) equal(challenge(h, false, HOST, "Parallel"), "cancel", "refusal " + i);
            equal(refusalLines().size(), 1, "refusal lines " + refusalLines());
        });

        test("a refusal holds for its host and realm only", () -> {
            WebViewHarness h = portal().trust(HOST);
            equal(challenge(h, false, HOST, "Only this"), "cancel", "refused");
            equal(challenge(h, true, HOST, "Only this"), "cancel", "same realm");
            equal(challenge(h, true, HOST, "Another"), PROCEED, "another realm");
            equal(challenge(h, true, "PORTAL.zezoza.example", "Only this"), "cancel", "the host in another case");
        });

        test("a refusal holds for every web view of the app", () -> {
            equal(challenge(portal(), false, HOST, "Every view"), "cancel", "refused in one web view");
            equal(challenge(portal(), true, HOST, "Every view"), "cancel", "a new web view");
        });

        test("other credentials than the refused ones are sent", () -> {
            equal(challenge(portal(), false, HOST, "Changed"), "cancel", "refused");
            WebViewHarness other = new WebViewHarness().trust(HOST).credential("filiale", "neu");
            equal(challenge(other, true, HOST, "Changed"), "proceed filiale:neu", "new credentials");
        });

        test("a page of the host that loads after its challenges got the credentials lifts the refusal", () -> {
            WebViewHarness h = portal();
            // The page and an image are challenged at once; the image's answer is refused, the page's is not.
            equal(challenge(h, true, HOST, "Lifted"), PROCEED, "the page");
            equal(challenge(h, true, HOST, "Lifted"), PROCEED, "the image");
            equal(challenge(h, false, HOST, "Lifted"), "cancel", "the image, refused");
            equal(challenge(h, true, HOST, "Lifted"), "cancel", "while the page loads");
            document(h, PAGE, 0);
            equal(challenge(h, true, HOST, "Lifted"), PROCEED, "after the page loaded");
        });

        // [label, page address, HTTP status of the page]
        String[][] keeps = {
                {"the server's 401 page", PAGE, "401"},
                {"a page of another host", "https://other.example/", "0"},
        };
        for (String[] c : keeps) {
            test("a refusal stays after " + c[0], () -> {
                WebViewHarness h = portal();
                String realm = "Kept " + c[0];
                equal(challenge(h, true, HOST, realm), PROCEED, "the page");
                equal(challenge(h, false, HOST, realm), "cancel", "refused");
                document(h, c[1], Integer.parseInt(c[2]));
                equal(challenge(h, true, HOST, realm), "cancel", "after the page");
            });
        }

        test("a refused answer proves nothing: the next page of the host lifts no refusal", () -> {
            WebViewHarness h = portal();
            document(h, PAGE, 0);
            // An image of the page shown: answered, then refused.
            equal(challenge(h, true, HOST, "Unproven"), PROCEED, "the image");
            equal(challenge(h, false, HOST, "Unproven"), "cancel", "the image, refused");
            document(h, PAGE + "services", 0);
            equal(challenge(h, true, HOST, "Unproven"), "cancel", "after the next page");
        });

        test("a page that loads without challenges lifts no refusal", () -> {
            WebViewHarness h = portal();
            equal(challenge(h, false, HOST, "No proof"), "cancel", "refused");
            document(h, PAGE, 0);
            equal(challenge(h, true, HOST, "No proof"), "cancel", "after the page");
        });
    }
}
