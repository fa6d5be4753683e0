package zezoza.nativecheck.fakes;

import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.bridge.WritableMap;
import com.reactnativecommunity.webview.RNCWebViewMessagingModule;
import java.util.ArrayList;
import java.util.List;
import java.util.function.Consumer;

/**
 * The JS side of react-native-webview's direct events. A call into a JS module only queues the
 * call for the JS thread: the answer to a decision comes later, from another thread, so `onDecision`
 * runs on a thread of its own, never inside the native call.
 */
public final class FakeMessagingModule implements RNCWebViewMessagingModule {
    public final List<ReadableMap> decisions = new ArrayList<>();
    public final List<Thread> jsThreads = new ArrayList<>();
    /** What the app's JS does with each decision event (its nativeEvent); by default nothing. */
    public volatile Consumer<ReadableMap> onDecision = event -> {};

    @Override
    public synchronized void onShouldStartLoadWithRequest(WritableMap event) {
        ReadableMap nativeEvent = event.getMap("nativeEvent");
        decisions.add(nativeEvent);
        Consumer<ReadableMap> handler = onDecision;
        Thread js = new Thread(() -> handler.accept(nativeEvent), "js");
        jsThreads.add(js);
        js.start();
    }

    @Override
    public void onMessage(WritableMap event) {}

    public synchronized List<ReadableMap> decisions() { return new ArrayList<>(decisions); }

    public void awaitJs() throws InterruptedException {
        List<Thread> threads;
        synchronized (this) { threads = new ArrayList<>(jsThreads); }
        for (Thread t : threads) t.join(5000);
    }
}
