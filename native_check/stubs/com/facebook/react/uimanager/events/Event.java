package com.facebook.react.uimanager.events;

import android.os.SystemClock;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.WritableMap;

public abstract class Event<T extends Event<T>> {
    private int surfaceId;
    private int viewTag;
    private long timestampMs;

    protected Event() {}

    @Deprecated
    protected Event(int viewTag) { init(-1, viewTag); }

    protected Event(int surfaceId, int viewTag) { init(surfaceId, viewTag); }

    protected final void init(int surfaceId, int viewTag) {
        this.surfaceId = surfaceId;
        this.viewTag = viewTag;
        this.timestampMs = SystemClock.uptimeMillis();
    }

    public final int getSurfaceId() { return surfaceId; }

    public final int getViewTag() { return viewTag; }

    public final long getTimestampMs() { return timestampMs; }

    public boolean canCoalesce() { return true; }

    public short getCoalescingKey() { return 0; }

    public abstract @NonNull String getEventName();

    @Deprecated
    public void dispatch(@NonNull RCTEventEmitter rctEventEmitter) {
        rctEventEmitter.receiveEvent(viewTag, getEventName(), getEventData());
    }

    protected @Nullable WritableMap getEventData() { return null; }
}
