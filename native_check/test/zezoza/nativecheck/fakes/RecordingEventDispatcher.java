package zezoza.nativecheck.fakes;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;
import com.facebook.react.uimanager.events.EventDispatcher;
import com.facebook.react.uimanager.events.RCTEventEmitter;
import java.util.ArrayList;
import java.util.List;

/** Delivers each event as the UIManager does (through Event.dispatch) and keeps what JS would get. */
public final class RecordingEventDispatcher implements EventDispatcher {
    public static final class Received {
        public final int viewTag;
        public final String name;
        public final WritableMap data;

        Received(int viewTag, String name, WritableMap data) {
            this.viewTag = viewTag;
            this.name = name;
            this.data = data;
        }

        @Override public String toString() { return name + "@" + viewTag + " " + data; }
    }

    public final List<Received> received = new ArrayList<>();

    @Override
    @SuppressWarnings("deprecation")
    public synchronized void dispatchEvent(Event<?> event) {
        event.dispatch(new RCTEventEmitter() {
            @Override
            public void receiveEvent(int targetTag, String eventName, WritableMap params) {
                received.add(new Received(targetTag, eventName, params));
            }
        });
    }

    public synchronized List<Received> named(String name) {
        List<Received> out = new ArrayList<>();
        for (Received r : received) if (r.name.equals(name)) out.add(r);
        return out;
    }
}
