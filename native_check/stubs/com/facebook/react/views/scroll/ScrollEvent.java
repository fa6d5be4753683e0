package com.facebook.react.views.scroll;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import com.facebook.react.uimanager.events.Event;

public class ScrollEvent extends Event<ScrollEvent> {
    private ScrollEvent(int viewTag) { super(-1, viewTag); }

    @Deprecated
    public static ScrollEvent obtain(int viewTag, @Nullable ScrollEventType scrollEventType, float scrollX, float scrollY,
                                     float xVelocity, float yVelocity, int contentWidth, int contentHeight,
                                     int scrollViewWidth, int scrollViewHeight) {
        return new ScrollEvent(viewTag);
    }

    @Override public @NonNull String getEventName() { return "topScroll"; }
}
