package zezoza.nativecheck.tests;

import static zezoza.nativecheck.Check.equal;
import static zezoza.nativecheck.Check.isTrue;
import static zezoza.nativecheck.Check.noThrow;

import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.bridge.WritableMap;
import com.reactnativecommunity.webview.RNCWebView;
import zezoza.nativecheck.Suite;
import zezoza.nativecheck.fakes.FakeWebResourceRequest;
import zezoza.nativecheck.fakes.WebViewHarness;

/** Navigations wait for the JS side's decision (the blocking path a running app takes). */
public final class LoadDecisionTests extends Suite {
    /** The JS side answers each decision as soon as it is sent. */
    private static WebViewHarness answering(boolean shouldStart) {
        WebViewHarness h = new WebViewHarness().props("messagingModuleName", "WebViewMessageHandler1");
        h.js.responder = event -> h.answerDecision(shouldStart, event.getMap("nativeEvent").getDouble("lockIdentifier"));
        return h;
    }

    private static boolean navigate(WebViewHarness h, String url) {
        RNCWebView web = h.webView();
        return web.getRNCWebViewClient().shouldOverrideUrlLoading(web, FakeWebResourceRequest.mainFrameLink(url));
    }

    @Override
    protected void define() {
        test("an allowed navigation goes ahead", () -> {
            WebViewHarness h = answering(true);
            equal(navigate(h, "https://portal.zezoza.example/next"), false, "shouldOverrideUrlLoading");
        });

        test("a refused navigation is cancelled", () -> {
            WebViewHarness h = answering(false);
            equal(navigate(h, "https://other.example/"), true, "shouldOverrideUrlLoading");
        });

        test("the decision event names the address, the lock and the messaging module", () -> {
            WebViewHarness h = answering(true);
            navigate(h, "https://portal.zezoza.example/next");
            equal(h.js.decisions.size(), 1, "decision events");
            WritableMap event = h.js.decisions.get(0);
            equal(event.getString("messagingModuleName"), "WebViewMessageHandler1", "messagingModuleName");
            ReadableMap nativeEvent = event.getMap("nativeEvent");
            equal(nativeEvent.getString("url"), "https://portal.zezoza.example/next", "url");
            isTrue(nativeEvent.hasKey("lockIdentifier"), "has a lockIdentifier");
            equal(nativeEvent.getDouble("target"), (double) WebViewHarness.REACT_TAG, "target");
        });

        test("each navigation gets its own lock", () -> {
            WebViewHarness h = answering(true);
            navigate(h, "https://portal.zezoza.example/a");
            navigate(h, "https://portal.zezoza.example/b");
            double a = h.js.decisions.get(0).getMap("nativeEvent").getDouble("lockIdentifier");
            double b = h.js.decisions.get(1).getMap("nativeEvent").getDouble("lockIdentifier");
            isTrue(a != b, "lock identifiers differ: " + a + ", " + b);
        });

        test("an answer for a lock that is gone does nothing and throws nothing", () -> {
            WebViewHarness h = answering(true);
            navigate(h, "https://portal.zezoza.example/a");
            double used = h.js.decisions.get(0).getMap("nativeEvent").getDouble("lockIdentifier");
            noThrow(() -> h.answerDecision(false, used), "a second answer for a finished decision");
            noThrow(() -> h.answerDecision(true, 987654321.0), "an answer for an unknown lock");
            equal(navigate(h, "https://portal.zezoza.example/b"), false, "the next navigation still follows its own answer");
        });
    }
}
