package zezoza.nativecheck.tests;

import static zezoza.nativecheck.Check.equal;

import android.Manifest;
import java.util.List;
import zezoza.nativecheck.Suite;
import zezoza.nativecheck.fakes.FakeGeolocationCallback;
import zezoza.nativecheck.fakes.WebViewHarness;

/** A page asks for the location: only the trusted host's pages can get it, and it is never remembered. */
public final class GeolocationPromptTests extends Suite {
    static final String TRUSTED = "portal.zezoza.example";

    private static FakeGeolocationCallback prompt(WebViewHarness h, String origin) {
        FakeGeolocationCallback callback = new FakeGeolocationCallback();
        PermissionRequestTests.chrome(h).onGeolocationPermissionsShowPrompt(origin, callback);
        return callback;
    }

    @Override
    protected void define() {
        String[][] others = {
                {"another origin", "https://other.example/"},
                {"a look-alike host", "https://portal.zezoza.example.evil.example/"},
                {"an http origin of another host", "http://other.example/"},
                {"no origin", null},
        };
        for (String[] c : others) {
            test("a prompt from " + c[0] + " is refused without asking the user", () -> {
                WebViewHarness h = new WebViewHarness().trust(TRUSTED);
                h.app.grantedPermissions.add(Manifest.permission.ACCESS_FINE_LOCATION);
                FakeGeolocationCallback callback = prompt(h, c[1]);
                equal(callback.answers, List.of(c[1] + " allow=false retain=false"), "answers");
                equal(h.activity.requests, List.of(), "system permission requests");
            });
        }

        test("the trusted host is allowed, not remembered, when the app holds the location permission", () -> {
            WebViewHarness h = new WebViewHarness().trust(TRUSTED);
            h.app.grantedPermissions.add(Manifest.permission.ACCESS_FINE_LOCATION);
            FakeGeolocationCallback callback = prompt(h, "https://" + TRUSTED + "/");
            equal(callback.answers, List.of("https://" + TRUSTED + "/ allow=true retain=false"), "answers");
        });

        test("the trusted host waits for the system prompt and is allowed once the user allows", () -> {
            WebViewHarness h = new WebViewHarness().trust(TRUSTED);
            FakeGeolocationCallback callback = prompt(h, "https://" + TRUSTED + "/");
            equal(h.activity.requests, List.of(List.of(Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION)),
                    "system permission requests (Android 12+ wants both in one request)");
            equal(callback.answers, List.of(), "answers before the user decides");
            h.activity.userAnswers(true, true);
            equal(callback.answers, List.of("https://" + TRUSTED + "/ allow=true retain=false"), "answers");
        });
    }
}
