package zezoza.nativecheck.tests;

import static zezoza.nativecheck.Check.equal;
import static zezoza.nativecheck.Check.isTrue;

import android.net.Uri;
import android.util.Log;
import android.webkit.WebResourceRequest;
import androidx.webkit.ServiceWorkerControllerCompat;
import androidx.webkit.WebViewFeature;
import expo.modules.kotlin.functions.Queues;
import expo.modules.kotlin.modules.ModuleDefinitionData;
import expo.modules.zezozawebviewplatform.ZezozaWebViewPlatformModule;
import java.util.List;
import java.util.Map;
import zezoza.nativecheck.Suite;

/** The local Expo module's functions, called as the JS side calls them. */
public final class PlatformModuleTests extends Suite {
    private static ModuleDefinitionData definition() { return new ZezozaWebViewPlatformModule().definition(); }

    @Override
    protected void define() {
        test("the module is named and runs every function on the main queue", () -> {
            ModuleDefinitionData d = definition();
            equal(d.getName(), "ZezozaWebViewPlatform", "name");
            equal(d.getAsyncFunctions().keySet(),
                    java.util.Set.of("setWebContentsDebuggingEnabled", "isFeatureSupported", "setServiceWorkerLoggingClient"),
                    "functions");
            d.getAsyncFunctions().forEach((name, f) -> equal(f.getQueue(), Queues.MAIN, name + " queue"));
        });

        test("isFeatureSupported answers for a known feature and rejects an unknown name", () -> {
            ModuleDefinitionData d = definition();
            WebViewFeature.supportedForTest.add(WebViewFeature.WEB_MESSAGE_LISTENER);
            equal(d.getAsyncFunctions().get("isFeatureSupported").callForTest(WebViewFeature.WEB_MESSAGE_LISTENER), true, "supported");
            equal(d.getAsyncFunctions().get("isFeatureSupported").callForTest(WebViewFeature.FORCE_DARK), false, "unsupported");
            boolean rejected = false;
            try {
                d.getAsyncFunctions().get("isFeatureSupported").callForTest("NO_SUCH_FEATURE");
            } catch (RuntimeException e) {
                rejected = true;
            }
            isTrue(rejected, "an unknown feature name rejects");
        });

        test("the service-worker client logs a request without its headers and lets it load", () -> {
            definition().getAsyncFunctions().get("setServiceWorkerLoggingClient").callForTest();
            WebResourceRequest request = new WebResourceRequest() {
                public Uri getUrl() { return Uri.parse("https://portal.zezoza.example/sw.js"); }
                public boolean isForMainFrame() { return false; }
                public boolean isRedirect() { return false; }
                public boolean hasGesture() { return false; }
                public String getMethod() { return "GET"; }
                public Map<String, String> getRequestHeaders() { return Map.of("Cookie", "session=abc"); }
            };
            equal(ServiceWorkerControllerCompat.currentClientForTest().shouldInterceptRequest(request), null, "response");
            equal(Log.linesForTest, List.of("D/ZezozaWebView: Service worker request: GET https://portal.zezoza.example/sw.js "
                    + "hasGesture=false isForMainFrame=false isRedirect=false"), "log");
        });
    }
}
