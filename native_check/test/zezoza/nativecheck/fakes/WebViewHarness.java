package zezoza.nativecheck.fakes;

import com.facebook.react.bridge.JavaOnlyMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewManager;
import com.reactnativecommunity.webview.RNCWebViewWrapper;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * One web view as the new architecture makes it: the manager creates the view, props go through
 * the codegen delegate, the activity is resumed. Tests drive the clients the manager installed.
 */
public final class WebViewHarness {
    public static final int REACT_TAG = 42;

    public final FakeAppContext app = new FakeAppContext();
    public final FakeReactContext react = new FakeReactContext(app);
    public final ThemedReactContext themed = new ThemedReactContext(react, app, "main", 1);
    public final FakeActivity activity = new FakeActivity(app, react);
    public final RNCWebViewManager manager = new RNCWebViewManager();
    public final RNCWebViewWrapper wrapper;

    public WebViewHarness() { this(react -> {}); }

    /** For what must be in place before the view exists, such as the JS modules it looks up. */
    public WebViewHarness(java.util.function.Consumer<FakeReactContext> beforeView) {
        beforeView.accept(react);
        react.onHostResume(activity);
        wrapper = manager.createViewForTest(REACT_TAG, themed);
    }

    public RNCWebView webView() { return wrapper.getWebView(); }

    /** Sets props as one React commit: name, value, name, value, ... */
    public WebViewHarness props(Object... namesAndValues) {
        Map<String, Object> props = new LinkedHashMap<>();
        for (int i = 0; i < namesAndValues.length; i += 2) props.put((String) namesAndValues[i], namesAndValues[i + 1]);
        manager.updatePropertiesForTest(wrapper, props);
        return this;
    }

    public WebViewHarness trust(String host) { return props("trustedHost", host); }

    public WebViewHarness credential(String username, String password) {
        return props("basicAuthCredential", JavaOnlyMap.of("username", username, "password", password));
    }
}
