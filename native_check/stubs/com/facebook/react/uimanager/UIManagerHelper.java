package com.facebook.react.uimanager;

import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;

public final class UIManagerHelper {
    private UIManagerHelper() {}

    public static @Nullable EventDispatcher getEventDispatcher(ReactContext context) {
        ReactContext local = context;
        if (local instanceof ThemedReactContext) local = ((ThemedReactContext) local).getReactApplicationContext();
        return local.eventDispatcherForTest;
    }

    public static @Nullable EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) {
        return getEventDispatcher(context);
    }
}
