package com.facebook.react.uimanager;

import android.view.View;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReadableArray;

public abstract class BaseViewManagerDelegate<T extends View, U extends BaseViewManager<T, ? extends LayoutShadowNode>>
        implements ViewManagerDelegate<T> {
    protected final U mViewManager;

    public BaseViewManagerDelegate(U viewManager) { mViewManager = viewManager; }

    /** The base props (style, accessibility, ...) are not stubbed; they are ignored. */
    @Override
    public void setProperty(T view, String propName, @Nullable Object value) {}

    @Override
    public void receiveCommand(T view, String commandName, @Nullable ReadableArray args) {}
}
