package zezoza.nativecheck.tests;

import static zezoza.nativecheck.Check.equal;
import static zezoza.nativecheck.Check.isTrue;
import static zezoza.nativecheck.Check.noThrow;

import android.net.Uri;
import android.util.Log;
import android.webkit.WebResourceRequest;
import com.facebook.react.bridge.ReadableMap;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewMessagingModule;
import com.reactnativecommunity.webview.RNCWebViewModuleImpl;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import zezoza.nativecheck.Suite;
import zezoza.nativecheck.fakes.FakeMessagingModule;
import zezoza.nativecheck.fakes.WebViewHarness;

/**
 * The URL-loading decision: the event says main frame or not and redirect or not; an answer that
 * misses the 250 ms deadline leaves the navigation cancelled, never allowed, and the app is told.
 */
public final class DecisionDeadlineTests extends Suite {
    static final String URL = "https://portal.zezoza.example/orbiquay/zezoza/termine";

    static final class Fixture {
        final FakeMessagingModule js = new FakeMessagingModule();
        final WebViewHarness h = new WebViewHarness(react -> react.jsModules.put(RNCWebViewMessagingModule.class, js));
        final RNCWebViewModuleImpl module = new RNCWebViewModuleImpl(h.react);

        /** The app answers each decision after `delayMs`, as the JS thread would. */
        Fixture answering(boolean allow, long delayMs) {
            js.onDecision = event -> {
                try { Thread.sleep(delayMs); } catch (InterruptedException e) { return; }
                if (!event.hasKey("decisionExpired")) {
                    module.shouldStartLoadWithLockIdentifier(allow, event.getDouble("lockIdentifier"));
                }
            };
            return this;
        }

        boolean decide(boolean isForMainFrame, boolean isRedirect) {
            RNCWebView web = h.webView();
            return web.getRNCWebViewClient().shouldOverrideUrlLoading(web, request(URL, isForMainFrame, isRedirect));
        }
    }

    static WebResourceRequest request(String url, boolean isForMainFrame, boolean isRedirect) {
        return new WebResourceRequest() {
            @Override public Uri getUrl() { return Uri.parse(url); }
            @Override public boolean isForMainFrame() { return isForMainFrame; }
            @Override public boolean isRedirect() { return isRedirect; }
            @Override public boolean hasGesture() { return true; }
            @Override public String getMethod() { return "GET"; }
            @Override public Map<String, String> getRequestHeaders() { return Map.of(); }
        };
    }

    private static String fields(ReadableMap e) {
        return e.getString("url") + " main=" + e.getBoolean("isForMainFrame") + " redirect=" + e.getBoolean("isRedirect");
    }

    private static List<String> loads(RNCWebView web) {
        List<String> out = new ArrayList<>();
        for (String call : web.callsForTest) if (call.startsWith("loadUrl") || call.startsWith("postUrl")) out.add(call);
        return out;
    }

    @Override
    protected void define() {
        boolean[][] kinds = {{true, false}, {false, false}, {true, true}, {false, true}};
        for (boolean[] k : kinds) {
            test("the decision event carries main frame=" + k[0] + " and redirect=" + k[1] + " from the request", () -> {
                Fixture f = new Fixture().answering(true, 0);
                equal(f.decide(k[0], k[1]), false, "overridden");
                equal(fields(f.js.decisions().get(0)), URL + " main=" + k[0] + " redirect=" + k[1], "event");
            });
        }

        test("the address-only callback reports the main frame and no redirect", () -> {
            Fixture f = new Fixture().answering(true, 0);
            RNCWebView web = f.h.webView();
            equal(web.getRNCWebViewClient().shouldOverrideUrlLoading(web, URL), false, "overridden");
            equal(fields(f.js.decisions().get(0)), URL + " main=true redirect=false", "event");
        });

        test("an answer in time decides: allow loads, deny cancels", () -> {
            equal(new Fixture().answering(true, 20).decide(true, false), false, "overridden after allow");
            equal(new Fixture().answering(false, 20).decide(true, false), true, "overridden after deny");
        });

        for (boolean[] k : kinds) {
            test("no answer in time (main frame=" + k[0] + ", redirect=" + k[1] + "): cancelled, logged, and reported as expired", () -> {
                Fixture f = new Fixture();
                long started = System.nanoTime();
                equal(f.decide(k[0], k[1]), true, "overridden (cancelled)");
                isTrue((System.nanoTime() - started) / 1_000_000L >= 250, "waited the whole deadline");
                List<ReadableMap> events = f.js.decisions();
                equal(events.size(), 2, "decision events " + events);
                ReadableMap first = events.get(0), expired = events.get(1);
                equal(first.hasKey("decisionExpired"), false, "the first event is a plain decision");
                equal(expired.getBoolean("decisionExpired"), true, "decisionExpired");
                equal(fields(expired), fields(first), "url, main frame and redirect");
                equal(expired.getDouble("lockIdentifier"), first.getDouble("lockIdentifier"), "lockIdentifier");
                isTrue(Log.linesForTest.stream().anyMatch(l -> l.startsWith("W/") && l.contains("in time, cancelling")),
                        "a warning is logged: " + Log.linesForTest);
                equal(loads(f.h.webView()), List.of(), "nothing loaded natively");
            });
        }

        test("a late answer for a lock that is gone is harmless", () -> {
            Fixture f = new Fixture().answering(true, 400);
            equal(f.decide(true, false), true, "overridden (cancelled)");
            f.js.awaitJs();
            noThrow(() -> f.module.shouldStartLoadWithLockIdentifier(true, f.js.decisions().get(0).getDouble("lockIdentifier")),
                    "a second late answer");
            equal(loads(f.h.webView()), List.of(), "nothing loaded natively");
            // The next decision is not answered by the late one.
            Fixture next = new Fixture().answering(false, 0);
            equal(next.decide(true, false), true, "the next decision follows its own answer");
        });
    }
}
