package zezoza.nativecheck.fakes;

import com.facebook.react.bridge.WritableMap;
import com.reactnativecommunity.webview.RNCWebViewMessagingModule;
import java.util.ArrayList;
import java.util.List;
import java.util.function.Consumer;

/**
 * The JS module react-native-webview sends messages and load decisions to. Records each event
 * ({nativeEvent, messagingModuleName}); a responder stands for the JS side answering a decision.
 */
public final class FakeMessagingModule implements RNCWebViewMessagingModule {
    public final List<WritableMap> decisions = new ArrayList<>();
    public final List<WritableMap> messages = new ArrayList<>();
    /** Called with each decision event as it is sent; null leaves it unanswered. */
    public volatile Consumer<WritableMap> responder;

    @Override
    public void onShouldStartLoadWithRequest(WritableMap event) {
        synchronized (this) { decisions.add(event); }
        Consumer<WritableMap> r = responder;
        if (r != null) r.accept(event);
    }

    @Override
    public synchronized void onMessage(WritableMap event) { messages.add(event); }
}
