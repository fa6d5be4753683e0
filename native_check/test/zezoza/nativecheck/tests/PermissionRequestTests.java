package zezoza.nativecheck.tests;

import static zezoza.nativecheck.Check.equal;
import static zezoza.nativecheck.Check.isTrue;

import android.Manifest;
import android.webkit.PermissionRequest;
import com.reactnativecommunity.webview.RNCWebChromeClient;
import java.util.List;
import zezoza.nativecheck.Suite;
import zezoza.nativecheck.fakes.FakePermissionRequest;
import zezoza.nativecheck.fakes.WebViewHarness;

/** A page asks for camera or microphone: only the trusted host's pages can get them. */
public final class PermissionRequestTests extends Suite {
    static final String TRUSTED = "portal.zezoza.example";
    static final String CAMERA = PermissionRequest.RESOURCE_VIDEO_CAPTURE;
    static final String MIC = PermissionRequest.RESOURCE_AUDIO_CAPTURE;

    static RNCWebChromeClient chrome(WebViewHarness h) { return (RNCWebChromeClient) h.webView().getWebChromeClient(); }

    @Override
    protected void define() {
        String[][] others = {
                {"another https origin", "https://other.example"},
                {"the trusted host over another scheme's look-alike", "https://portal.zezoza.example.evil.example"},
                {"a subdomain of the trusted host", "https://cdn.portal.zezoza.example"},
                {"a Unicode look-alike", "https://p\u043Ertal.zezoza.example"},
                {"an opaque origin", "null"},
                {"an origin without a host", "file:///sdcard/a.html"},
        };
        for (String[] c : others) {
            test("a request from " + c[0] + " is denied without asking the user", () -> {
                WebViewHarness h = new WebViewHarness().trust(TRUSTED);
                h.app.grantedPermissions.add(Manifest.permission.CAMERA);
                FakePermissionRequest request = new FakePermissionRequest(c[1], CAMERA);
                chrome(h).onPermissionRequest(request);
                equal(request.answers, List.of("deny"), "answers");
                equal(h.activity.requests, List.of(), "system permission requests");
            });
        }

        test("no trusted host set: every request is denied", () -> {
            WebViewHarness h = new WebViewHarness();
            h.app.grantedPermissions.add(Manifest.permission.CAMERA);
            FakePermissionRequest request = new FakePermissionRequest("https://" + TRUSTED, CAMERA);
            chrome(h).onPermissionRequest(request);
            equal(request.answers, List.of("deny"), "answers");
        });

        test("the trusted host gets what it asked for when the app already holds the permissions", () -> {
            WebViewHarness h = new WebViewHarness().trust(TRUSTED);
            h.app.grantedPermissions.add(Manifest.permission.CAMERA);
            h.app.grantedPermissions.add(Manifest.permission.RECORD_AUDIO);
            FakePermissionRequest request = new FakePermissionRequest("https://Portal.Zezoza.Example:443", CAMERA, MIC);
            chrome(h).onPermissionRequest(request);
            equal(request.answers, List.of("grant [" + CAMERA + ", " + MIC + "]"), "answers");
            equal(h.activity.requests, List.of(), "system permission requests");
        });

        test("the trusted host asking for no resources is granted the empty list, without asking the user", () -> {
            WebViewHarness h = new WebViewHarness().trust(TRUSTED);
            FakePermissionRequest request = new FakePermissionRequest("https://" + TRUSTED);
            chrome(h).onPermissionRequest(request);
            equal(request.answers, List.of("grant []"), "answers");
            equal(h.activity.requests, List.of(), "system permission requests");
        });

        test("the trusted host waits for the system prompt and is granted once the user allows", () -> {
            WebViewHarness h = new WebViewHarness().trust(TRUSTED);
            FakePermissionRequest request = new FakePermissionRequest("https://" + TRUSTED, CAMERA);
            chrome(h).onPermissionRequest(request);
            equal(h.activity.requests, List.of(List.of(Manifest.permission.CAMERA)), "system permission requests");
            equal(request.answers, List.of(), "answers before the user decides");
            isTrue(h.activity.dialogShowing(), "the system dialog is showing");
            h.activity.userAnswers(true);
            equal(request.answers, List.of("grant [" + CAMERA + "]"), "answers");
        });

        // After the system prompt the page is granted its request only if the app can serve all of
        // it: a grant of a device the app may not use tells the page it has a camera or microphone it
        // has not, and the WebView turns a grant of fewer resources than requested into a denial.
        // {case, requested resources, permissions the app holds before, the user's answers to the
        //  dialog (in the order it asks), expected answer}
        Object[][] afterPrompt = {
                {"camera refused, microphone allowed", new String[] {CAMERA, MIC}, List.of(),
                        new boolean[] {false, true}, "deny"},
                {"camera allowed, microphone refused", new String[] {CAMERA, MIC}, List.of(),
                        new boolean[] {true, false}, "deny"},
                {"both refused", new String[] {CAMERA, MIC}, List.of(),
                        new boolean[] {false, false}, "deny"},
                {"both allowed", new String[] {CAMERA, MIC}, List.of(),
                        new boolean[] {true, true}, "grant [" + CAMERA + ", " + MIC + "]"},
                {"both allowed, asked microphone first", new String[] {MIC, CAMERA}, List.of(),
                        new boolean[] {true, true}, "grant [" + MIC + ", " + CAMERA + "]"},
                {"camera held before, microphone refused", new String[] {CAMERA, MIC}, List.of(Manifest.permission.CAMERA),
                        new boolean[] {false}, "deny"},
                {"microphone held before, camera refused", new String[] {CAMERA, MIC}, List.of(Manifest.permission.RECORD_AUDIO),
                        new boolean[] {false}, "deny"},
                {"the only resource refused", new String[] {CAMERA}, List.of(),
                        new boolean[] {false}, "deny"},
        };
        for (Object[] c : afterPrompt) {
            test("after the system prompt (" + c[0] + "): " + c[4], () -> {
                WebViewHarness h = new WebViewHarness().trust(TRUSTED);
                @SuppressWarnings("unchecked") List<String> held = (List<String>) c[2];
                h.app.grantedPermissions.addAll(held);
                FakePermissionRequest request = new FakePermissionRequest("https://" + TRUSTED, (String[]) c[1]);
                chrome(h).onPermissionRequest(request);
                equal(h.activity.requests.size(), 1, "system permission requests " + h.activity.requests);
                h.activity.userAnswers((boolean[]) c[3]);
                equal(request.answers, List.of((String) c[4]), "answers");
            });
        }

        test("a system prompt that ends without an answer denies the request", () -> {
            WebViewHarness h = new WebViewHarness().trust(TRUSTED);
            FakePermissionRequest request = new FakePermissionRequest("https://" + TRUSTED, CAMERA, MIC);
            chrome(h).onPermissionRequest(request);
            h.activity.interruptDialog();
            equal(request.answers, List.of("deny"), "answers");
        });

        // {the user's answer to the camera prompt, then to the microphone prompt; expected answers to
        //  the camera request, to the camera-and-microphone request}
        Object[][] twoWaiting = {
                {false, true, "deny", "deny"},
                {true, true, "grant [" + CAMERA + "]", "grant [" + CAMERA + ", " + MIC + "]"},
                {true, false, "grant [" + CAMERA + "]", "deny"},
        };
        for (Object[] c : twoWaiting) {
            test("two waiting requests, camera " + c[0] + " then microphone " + c[1] + ": each answered across both prompts", () -> {
                WebViewHarness h = new WebViewHarness().trust(TRUSTED);
                FakePermissionRequest camera = new FakePermissionRequest("https://" + TRUSTED, CAMERA);
                FakePermissionRequest both = new FakePermissionRequest("https://" + TRUSTED, CAMERA, MIC);
                chrome(h).onPermissionRequest(camera);
                chrome(h).onPermissionRequest(both);
                h.activity.userAnswers((Boolean) c[0]);
                equal(camera.answers, List.of((String) c[2]), "answers to the camera request");
                equal(both.answers, List.of(), "answers to the second request while the microphone is asked");
                equal(h.activity.requests, List.of(List.of(Manifest.permission.CAMERA), List.of(Manifest.permission.RECORD_AUDIO)),
                        "system permission requests");
                h.activity.userAnswers((Boolean) c[1]);
                equal(both.answers, List.of((String) c[3]), "answers to the second request");
                equal(camera.answers, List.of((String) c[2]), "answers to the camera request, still one");
            });
        }
    }
}
