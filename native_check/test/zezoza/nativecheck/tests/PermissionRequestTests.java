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
    }
}
