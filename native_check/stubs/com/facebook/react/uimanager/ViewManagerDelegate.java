package com.facebook.react.uimanager;

import android.view.View;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReadableArray;

/** React Native's is a Kotlin interface with JVM-name shims; Java sees these two methods. */
public interface ViewManagerDelegate<T extends View> {
    void setProperty(T view, String propName, @Nullable Object value);

    void receiveCommand(T view, String commandName, @Nullable ReadableArray args);
}
