package zezoza.nativecheck.tests;

import static zezoza.nativecheck.Check.equal;
import static zezoza.nativecheck.Check.isTrue;
import static zezoza.nativecheck.Check.noThrow;

import android.Manifest;
import android.os.Looper;
import com.facebook.react.modules.core.PermissionListener;
import java.util.ArrayList;
import java.util.List;
import java.util.function.Consumer;
import zezoza.nativecheck.Suite;
import zezoza.nativecheck.fakes.FakeGeolocationCallback;
import zezoza.nativecheck.fakes.FakeGeolocationPrompts;
import zezoza.nativecheck.fakes.FakePermissionRequest;
import zezoza.nativecheck.fakes.WebViewHarness;

/**
 * The life of a permission prompt around the page's request: the location's two permissions, another
 * requester taking the Activity's listener, the page withdrawing its request, and the web view going
 * away while the user still decides. Each request is answered once, by the user's choice.
 */
public final class PermissionPromptLifecycleTests extends Suite {
    static final String TRUSTED = PermissionRequestTests.TRUSTED;
    static final String ORIGIN = "https://" + TRUSTED;
    static final String CAMERA = PermissionRequestTests.CAMERA;
    static final String FINE = Manifest.permission.ACCESS_FINE_LOCATION;
    static final String COARSE = Manifest.permission.ACCESS_COARSE_LOCATION;

    /** Another part of the app (a JS permissions call, another module) asks the Activity. */
    static final class OtherRequester implements PermissionListener {
        final List<String> results = new ArrayList<>();

        @Override
        public boolean onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) {
            results.add(permissions.length + " results");
            return true;
        }
    }

    static void runMainThread() { Looper.getMainLooper().runPendingForTest(); }

    @Override
    protected void define() {
        // {case, permissions held before, the user's answer to [fine, coarse] (null: no prompt), allowed}
        Object[][] location = {
                {"precise location held", List.of(FINE), null, true},
                {"approximate location held", List.of(COARSE), null, true},
                {"the user allows precise", List.of(), new boolean[] {true, true}, true},
                {"the user picks approximate", List.of(), new boolean[] {false, true}, true},
                {"the user refuses", List.of(), new boolean[] {false, false}, false},
        };
        for (Object[] c : location) {
            test("location for the trusted host, " + c[0] + ": allowed=" + c[3], () -> {
                WebViewHarness h = new WebViewHarness().trust(TRUSTED);
                @SuppressWarnings("unchecked") List<String> held = (List<String>) c[1];
                h.app.grantedPermissions.addAll(held);
                FakeGeolocationCallback callback = new FakeGeolocationCallback();
                PermissionRequestTests.chrome(h).onGeolocationPermissionsShowPrompt(ORIGIN + "/", callback);
                if (c[2] == null) {
                    equal(h.activity.requests, List.of(), "system permission requests");
                } else {
                    equal(h.activity.requests, List.of(List.of(FINE, COARSE)), "system permission requests");
                    h.activity.userAnswers((boolean[]) c[2]);
                }
                runMainThread();
                equal(callback.answers, List.of(ORIGIN + "/ allow=" + c[3] + " retain=false"), "answers");
            });
        }

        test("the Android 12 dialog's approximate choice allows the page's location", () -> {
            WebViewHarness h = new WebViewHarness().trust(TRUSTED);
            FakeGeolocationCallback callback = new FakeGeolocationCallback();
            PermissionRequestTests.chrome(h).onGeolocationPermissionsShowPrompt(ORIGIN + "/", callback);
            h.activity.userPicksApproximate();
            equal(callback.answers, List.of(ORIGIN + "/ allow=true retain=false"), "answers");
        });

        // Another requester asks while the web view's prompt shows: the Activity cancels that request
        // and hands the prompt's result to the other listener, which replaced the web view's.
        // {what the page asked, the user's answer to the prompt, expected answer}
        Object[][] replaced = {
                {"camera", true, "grant [" + CAMERA + "]"},
                {"camera", false, "deny"},
                {"location", true, ORIGIN + "/ allow=true retain=false"},
                {"location", false, ORIGIN + "/ allow=false retain=false"},
        };
        for (Object[] c : replaced) {
            test("another requester takes the listener while the " + c[0] + " prompt shows; the user answers "
                    + c[1] + ": the page is answered once, by that choice", () -> {
                WebViewHarness h = new WebViewHarness().trust(TRUSTED);
                List<String> answers;
                if (c[0].equals("camera")) {
                    FakePermissionRequest request = new FakePermissionRequest(ORIGIN, CAMERA);
                    PermissionRequestTests.chrome(h).onPermissionRequest(request);
                    answers = request.answers;
                } else {
                    FakeGeolocationCallback callback = new FakeGeolocationCallback();
                    PermissionRequestTests.chrome(h).onGeolocationPermissionsShowPrompt(ORIGIN + "/", callback);
                    answers = callback.answers;
                }
                OtherRequester other = new OtherRequester();
                h.activity.requestPermissions(new String[] {Manifest.permission.RECORD_AUDIO}, 99, other);
                boolean[] choice = new boolean[h.activity.requests.get(0).size()];
                java.util.Arrays.fill(choice, (Boolean) c[1]);
                h.activity.userAnswers(choice);
                equal(other.results.size(), 1, "the other requester got the prompt's result");
                runMainThread();
                equal(answers, List.of((String) c[2]), "answers");
                runMainThread();
                equal(answers.size(), 1, "still one answer");
            });
        }

        test("after another requester took the listener, the page's next request gets a prompt of its own", () -> {
            WebViewHarness h = new WebViewHarness().trust(TRUSTED);
            FakePermissionRequest first = new FakePermissionRequest(ORIGIN, CAMERA);
            PermissionRequestTests.chrome(h).onPermissionRequest(first);
            h.activity.requestPermissions(new String[] {Manifest.permission.RECORD_AUDIO}, 99, new OtherRequester());
            h.activity.userAnswers(false);
            runMainThread();
            FakePermissionRequest second = new FakePermissionRequest(ORIGIN, CAMERA);
            PermissionRequestTests.chrome(h).onPermissionRequest(second);
            isTrue(h.activity.dialogShowing(), "a new system dialog shows for the second request");
            h.activity.userAnswers(true);
            runMainThread();
            equal(first.answers, List.of("deny"), "answers to the first request");
            equal(second.answers, List.of("grant [" + CAMERA + "]"), "answers to the second request");
        });

        // React tells a lifecycle listener added while resumed about the resume in a later turn of
        // the UI thread; by then the prompt may already have paused the Activity.
        test("the main thread running while the system prompt still shows answers nothing early", () -> {
            WebViewHarness h = new WebViewHarness().trust(TRUSTED);
            FakePermissionRequest request = new FakePermissionRequest(ORIGIN, CAMERA);
            FakeGeolocationCallback position = new FakeGeolocationCallback();
            PermissionRequestTests.chrome(h).onPermissionRequest(request);
            PermissionRequestTests.chrome(h).onGeolocationPermissionsShowPrompt(ORIGIN + "/", position);
            runMainThread();
            isTrue(h.activity.dialogShowing(), "the system dialog is still showing");
            equal(request.answers, List.of(), "answers while the user decides");
            equal(position.answers, List.of(), "location answers while the user decides");
            h.activity.userAnswers(true);
            runMainThread();
            h.activity.userAnswers(true, true);
            runMainThread();
            equal(request.answers, List.of("grant [" + CAMERA + "]"), "answers");
            equal(position.answers, List.of(ORIGIN + "/ allow=true retain=false"), "location answers");
        });

        test("the prompt's own answer is given once, also when the main thread runs on after the resume", () -> {
            WebViewHarness h = new WebViewHarness().trust(TRUSTED);
            FakePermissionRequest request = new FakePermissionRequest(ORIGIN, CAMERA);
            PermissionRequestTests.chrome(h).onPermissionRequest(request);
            h.activity.userAnswers(true);
            noThrow(PermissionPromptLifecycleTests::runMainThread, "the main thread's next turn");
            equal(request.answers, List.of("grant [" + CAMERA + "]"), "answers");
        });

        test("a request the page withdraws is not answered; one still waiting with it is", () -> {
            WebViewHarness h = new WebViewHarness().trust(TRUSTED);
            FakePermissionRequest withdrawn = new FakePermissionRequest(ORIGIN, CAMERA);
            FakePermissionRequest staying = new FakePermissionRequest(ORIGIN, CAMERA);
            PermissionRequestTests.chrome(h).onPermissionRequest(withdrawn);
            PermissionRequestTests.chrome(h).onPermissionRequest(staying);
            withdrawn.withdraw();
            PermissionRequestTests.chrome(h).onPermissionRequestCanceled(withdrawn);
            h.activity.userAnswers(true);
            runMainThread();
            equal(withdrawn.answers, List.of(), "answers to the withdrawn request");
            equal(withdrawn.lostAnswers, List.of(), "answers sent after the withdrawal");
            equal(staying.answers, List.of("grant [" + CAMERA + "]"), "answers to the other request");
        });

        test("a location prompt the web view hides is not answered; the page's next one is answered once", () -> {
            WebViewHarness h = new WebViewHarness().trust(TRUSTED);
            FakeGeolocationPrompts prompts = new FakeGeolocationPrompts(PermissionRequestTests.chrome(h));
            FakeGeolocationPrompts.Prompt hidden = prompts.pageAsks(ORIGIN + "/");
            prompts.pageWithdraws(hidden);
            FakeGeolocationPrompts.Prompt next = prompts.pageAsks(ORIGIN + "/");
            FakeGeolocationPrompts.Prompt after = prompts.pageAsks(ORIGIN + "/");
            h.activity.userAnswers(true, true);
            runMainThread();
            equal(hidden.answers, List.of(), "answers to the hidden prompt");
            equal(next.answers, List.of("allow=true retain=false"), "answers to the next prompt");
            equal(after.answers, List.of("allow=true retain=false"), "answers to the prompt after it, shown once the next was answered");
            equal(h.activity.requests.size(), 1, "system permission requests " + h.activity.requests);
        });

        // The web view goes away while the user decides: React drops the view, or the host Activity
        // is destroyed (each web view listens for it).
        Object[][] goneWays = {
                {"dropped by React", (Consumer<WebViewHarness>) h -> h.manager.onDropViewInstance(h.wrapper)},
                {"its Activity destroyed", (Consumer<WebViewHarness>) h -> h.react.onHostDestroy()},
        };
        for (Object[] c : goneWays) {
            @SuppressWarnings("unchecked") Consumer<WebViewHarness> goAway = (Consumer<WebViewHarness>) c[1];
            test("a web view " + c[0] + " while its prompt shows: the waiting requests are refused before it goes, once", () -> {
                WebViewHarness h = new WebViewHarness().trust(TRUSTED);
                FakePermissionRequest request = new FakePermissionRequest(h.webView(), ORIGIN, CAMERA);
                FakeGeolocationCallback prompt = new FakeGeolocationCallback();
                PermissionRequestTests.chrome(h).onPermissionRequest(request);
                PermissionRequestTests.chrome(h).onGeolocationPermissionsShowPrompt(ORIGIN + "/", prompt);
                goAway.accept(h);
                isTrue(h.webView().callsForTest.contains("destroy"), "the WebView was destroyed");
                equal(request.answers, List.of("deny"), "answers the page got");
                equal(prompt.answers, List.of(ORIGIN + "/ allow=false retain=false"), "location answers");
                noThrow(() -> {
                    if (h.activity.dialogShowing()) h.activity.userAnswers(true);
                    runMainThread();
                }, "the user's late answer");
                equal(request.lostAnswers, List.of(), "answers sent to the destroyed WebView");
                equal(prompt.answers.size(), 1, "location answers, still one");
            });
        }
    }
}
