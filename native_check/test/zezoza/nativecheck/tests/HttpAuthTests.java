package zezoza.nativecheck.tests;

import static zezoza.nativecheck.Check.equal;

import com.reactnativecommunity.webview.RNCWebView;
import java.util.List;
import zezoza.nativecheck.Suite;
import zezoza.nativecheck.fakes.FakeHttpAuthHandler;
import zezoza.nativecheck.fakes.WebViewHarness;

/** HTTP authentication challenges: credentials go to the trusted host only, each challenge gets one answer. */
public final class HttpAuthTests extends Suite {
    private static List<String> challenge(WebViewHarness h, String host, String realm) {
        return challenge(h, new FakeHttpAuthHandler(), host, realm);
    }

    private static List<String> challenge(WebViewHarness h, FakeHttpAuthHandler handler, String host, String realm) {
        RNCWebView web = h.webView();
        web.getRNCWebViewClient().onReceivedHttpAuthRequest(web, handler, host, realm);
        return handler.answers;
    }

    @Override
    protected void define() {
        test("the trusted host gets the credentials", () -> {
            WebViewHarness h = new WebViewHarness().trust("portal.zezoza.example").credential("filiale", "s3cret");
            equal(challenge(h, "portal.zezoza.example", "Portal"), List.of("proceed filiale:s3cret"), "answers");
        });

        test("the shipped credential, a user name with an empty password, is sent as it is", () -> {
            WebViewHarness h = new WebViewHarness().trust("portal.zezoza.example").credential("demo", "");
            equal(challenge(h, "portal.zezoza.example", "Portal"), List.of("proceed demo:"), "answers");
        });

        test("a request challenged again after its answer is cancelled: the server refused the credentials", () -> {
            WebViewHarness h = new WebViewHarness().trust("portal.zezoza.example").credential("filiale", "s3cret");
            equal(challenge(h, new FakeHttpAuthHandler(false), "portal.zezoza.example", "Refused once"), List.of("cancel"),
                    "answers to the second challenge");
            equal(challenge(h, "portal.zezoza.example", "Refused once"), List.of("cancel"),
                    "answers to another request's first challenge of that realm");
        });

        test("the trusted host matches without regard to ASCII case", () -> {
            WebViewHarness h = new WebViewHarness().trust("Portal.Zezoza.Example").credential("filiale", "s3cret");
            equal(challenge(h, "portal.ZEZOZA.example", "Portal"), List.of("proceed filiale:s3cret"), "answers");
        });

        // Hosts that look like the trusted one but are not: each challenge is cancelled, never answered twice.
        String[][] others = {
                {"another host", "other.example"},
                {"a subdomain of the trusted host", "login.portal.zezoza.example"},
                {"the trusted host as a prefix", "portal.zezoza.example.evil.example"},
                {"the trusted host with a trailing dot", "portal.zezoza.example."},
                {"a Unicode look-alike (Cyrillic o)", "p\u043Ertal.zezoza.example"},
                {"a Kelvin sign that folds to k", "portal.zezoza.e\u212Aample"},
                {"an empty host", ""},
                {"no host", null},
        };
        for (String[] c : others) {
            test("a challenge from " + c[0] + " is cancelled", () -> {
                WebViewHarness h = new WebViewHarness().trust("portal.zezoza.example").credential("filiale", "s3cret");
                equal(challenge(h, c[1], "Portal"), List.of("cancel"), "answers");
            });
        }

        test("no trusted host set: even a credential is not sent", () -> {
            WebViewHarness h = new WebViewHarness().credential("filiale", "s3cret");
            equal(challenge(h, "portal.zezoza.example", "Portal"), List.of("cancel"), "answers");
        });

        test("an empty trusted host trusts nobody", () -> {
            WebViewHarness h = new WebViewHarness().trust("").credential("filiale", "s3cret");
            equal(challenge(h, "", "Portal"), List.of("cancel"), "answers");
        });

        test("the trusted host without a credential is cancelled, not left waiting", () -> {
            WebViewHarness h = new WebViewHarness().trust("portal.zezoza.example");
            equal(challenge(h, "portal.zezoza.example", "Portal"), List.of("cancel"), "answers");
        });

        test("a credential without a password is not sent", () -> {
            WebViewHarness h = new WebViewHarness().trust("portal.zezoza.example")
                    .props("basicAuthCredential", com.facebook.react.bridge.JavaOnlyMap.of("username", "filiale"));
            equal(challenge(h, "portal.zezoza.example", "Portal"), List.of("cancel"), "answers");
        });

        test("a trusted host changed later moves the credentials with it", () -> {
            WebViewHarness h = new WebViewHarness().trust("old.zezoza.example").credential("filiale", "s3cret");
            h.trust("portal.zezoza.example");
            equal(challenge(h, "old.zezoza.example", "Portal"), List.of("cancel"), "answers for the old host");
            equal(challenge(h, "portal.zezoza.example", "Portal"), List.of("proceed filiale:s3cret"), "answers for the new host");
        });
    }
}
