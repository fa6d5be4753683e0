package zezoza.nativecheck.tests;

import static zezoza.nativecheck.Check.equal;
import static zezoza.nativecheck.Check.isTrue;
import static zezoza.nativecheck.Check.noThrow;

import android.Manifest;
import java.util.List;
import zezoza.nativecheck.Suite;
import zezoza.nativecheck.fakes.FakeGeolocationCallback;
import zezoza.nativecheck.fakes.FakePermissionRequest;
import zezoza.nativecheck.fakes.WebViewHarness;

/**
 * Faults react-native-webview's RNCWebChromeClient has upstream: every permission request and
 * location prompt gets exactly one answer, a refusal is never turned into a grant, and a missing
 * Activity is a refusal, not an exception thrown into the WebView's callback.
 */
public final class ChromeClientFaultTests extends Suite {
    static final String ORIGIN = "https://" + PermissionRequestTests.TRUSTED;

    /** The user allows every system dialog the app shows, one after another. */
    private static void userAllowsEveryDialog(WebViewHarness h) {
        for (int i = 0; i < 10 && h.activity.dialogShowing(); i++) {
            int count = h.activity.requests.get(h.activity.requests.size() - 1).size();
            boolean[] yes = new boolean[count];
            java.util.Arrays.fill(yes, true);
            h.activity.userAnswers(yes);
        }
        isTrue(!h.activity.dialogShowing(), "the dialogs end");
    }

    @Override
    protected void define() {
        test("a second permission request while one waits for the user leaves neither unanswered", () -> {
            WebViewHarness h = new WebViewHarness().trust(PermissionRequestTests.TRUSTED);
            FakePermissionRequest first = new FakePermissionRequest(ORIGIN, PermissionRequestTests.CAMERA);
            FakePermissionRequest second = new FakePermissionRequest(ORIGIN, PermissionRequestTests.MIC);
            PermissionRequestTests.chrome(h).onPermissionRequest(first);
            PermissionRequestTests.chrome(h).onPermissionRequest(second);
            userAllowsEveryDialog(h);
            equal(first.answers.size(), 1, "answers to the first request " + first.answers);
            equal(second.answers.size(), 1, "answers to the second request " + second.answers);
        });

        test("a location prompt the user refuses is refused", () -> {
            WebViewHarness h = new WebViewHarness().trust(PermissionRequestTests.TRUSTED);
            FakeGeolocationCallback callback = new FakeGeolocationCallback();
            PermissionRequestTests.chrome(h).onGeolocationPermissionsShowPrompt(ORIGIN + "/", callback);
            h.activity.userAnswers(false, false);
            equal(callback.answers, List.of(ORIGIN + "/ allow=false retain=false"), "answers");
        });

        test("a permission request with no Activity attached is denied, nothing thrown", () -> {
            WebViewHarness h = new WebViewHarness().trust(PermissionRequestTests.TRUSTED);
            h.react.onHostDestroy();
            FakePermissionRequest request = new FakePermissionRequest(ORIGIN, PermissionRequestTests.CAMERA);
            noThrow(() -> PermissionRequestTests.chrome(h).onPermissionRequest(request), "onPermissionRequest");
            equal(request.answers, List.of("deny"), "answers");
        });

        test("a location prompt with no Activity attached is refused, nothing thrown", () -> {
            WebViewHarness h = new WebViewHarness().trust(PermissionRequestTests.TRUSTED);
            h.react.onHostDestroy();
            FakeGeolocationCallback callback = new FakeGeolocationCallback();
            noThrow(() -> PermissionRequestTests.chrome(h).onGeolocationPermissionsShowPrompt(ORIGIN + "/", callback),
                    "onGeolocationPermissionsShowPrompt");
            equal(callback.answers, List.of(ORIGIN + "/ allow=false retain=false"), "answers");
        });

        test("a location prompt while a camera request waits for the user: both answered once", () -> {
            WebViewHarness h = new WebViewHarness().trust(PermissionRequestTests.TRUSTED);
            FakePermissionRequest camera = new FakePermissionRequest(ORIGIN, PermissionRequestTests.CAMERA);
            FakeGeolocationCallback location = new FakeGeolocationCallback();
            PermissionRequestTests.chrome(h).onPermissionRequest(camera);
            PermissionRequestTests.chrome(h).onGeolocationPermissionsShowPrompt(ORIGIN + "/", location);
            userAllowsEveryDialog(h);
            equal(camera.answers.size(), 1, "answers to the camera request " + camera.answers);
            equal(location.answers, List.of(ORIGIN + "/ allow=true retain=false"), "answers to the location prompt");
            isTrue(h.app.grantedPermissions.contains(Manifest.permission.ACCESS_FINE_LOCATION), "the app holds the location permission");
        });
    }
}
