package zezoza.nativecheck.fakes;

import android.net.Uri;
import android.webkit.PermissionRequest;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * A page's request for device resources, with the rules of the Chromium WebView's request
 * (WebViewContentsClientAdapter's PermissionRequestAdapter over AwPermissionRequest): a grant that
 * leaves out any requested resource is a denial; a second grant or deny throws; once the WebView has
 * withdrawn the request (the page cancelled it) or has been destroyed, an answer reaches nobody.
 * {@code answers} is what the page was told; {@code lostAnswers} what reached nobody.
 */
public final class FakePermissionRequest extends PermissionRequest {
    private final Uri origin;
    private final String[] resources;
    private boolean processed;
    private boolean withdrawn;
    private final android.webkit.WebView webView;
    public final List<String> answers = new ArrayList<>();
    public final List<String> lostAnswers = new ArrayList<>();

    public FakePermissionRequest(String origin, String... resources) { this((android.webkit.WebView) null, origin, resources); }

    /** A request of {@code webView}'s page: once that WebView is destroyed, answers reach nobody. */
    public FakePermissionRequest(android.webkit.WebView webView, String origin, String... resources) {
        this.webView = webView;
        this.origin = Uri.parse(origin);
        this.resources = resources;
    }

    @Override public Uri getOrigin() { return origin; }

    @Override public String[] getResources() { return resources.clone(); }

    @Override
    public void grant(String[] granted) {
        validate();
        if (Arrays.asList(granted).containsAll(Arrays.asList(resources))) {
            tell("grant " + Arrays.toString(resources));
        } else {
            tell("deny");
        }
    }

    @Override
    public void deny() {
        validate();
        tell("deny");
    }

    /** The WebView withdraws the request; the client is told through onPermissionRequestCanceled. */
    public void withdraw() { withdrawn = true; }

    private void validate() {
        if (processed) throw new IllegalStateException("Either grant() or deny() has been already called.");
    }

    private void tell(String answer) {
        processed = true;
        boolean gone = withdrawn || (webView != null && webView.callsForTest.contains("destroy"));
        (gone ? lostAnswers : answers).add(answer);
    }
}
