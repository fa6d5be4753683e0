package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;
import android.content.Intent;
import android.os.Handler;
import android.os.Looper;
import androidx.annotation.Nullable;
import com.facebook.react.common.LifecycleState;
import com.facebook.react.uimanager.events.EventDispatcher;
import java.util.Collection;
import java.util.concurrent.CopyOnWriteArraySet;

public abstract class ReactContext extends ContextWrapper {
    private final CopyOnWriteArraySet<LifecycleEventListener> mLifecycleEventListeners = new CopyOnWriteArraySet<>();
    private final CopyOnWriteArraySet<ActivityEventListener> mActivityEventListeners = new CopyOnWriteArraySet<>();
    private @Nullable Activity mCurrentActivity;
    private LifecycleState mLifecycleState = LifecycleState.BEFORE_CREATE;

    /** Test hook: what UIManagerHelper hands out for this context (the UIManager's dispatcher on a device). */
    public @Nullable EventDispatcher eventDispatcherForTest;

    public ReactContext(Context base) { super(base); }

    protected void initializeFromOther(ReactContext other) {}

    public abstract <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface);

    public abstract <T extends NativeModule> boolean hasNativeModule(Class<T> nativeModuleInterface);

    public abstract Collection<NativeModule> getNativeModules();

    public abstract <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface);

    public abstract @Nullable NativeModule getNativeModule(String moduleName);

    public abstract CatalystInstance getCatalystInstance();

    public abstract @Nullable JavaScriptContextHolder getJavaScriptContextHolder();

    public LifecycleState getLifecycleState() { return mLifecycleState; }

    /** As React Native's: a listener added while resumed is told onHostResume in a later turn of the UI thread. */
    public void addLifecycleEventListener(final LifecycleEventListener listener) {
        mLifecycleEventListeners.add(listener);
        if (mLifecycleState == LifecycleState.RESUMED) {
            new Handler(Looper.getMainLooper()).post(() -> {
                if (mLifecycleEventListeners.contains(listener)) listener.onHostResume();
            });
        }
    }

    public void removeLifecycleEventListener(LifecycleEventListener listener) { mLifecycleEventListeners.remove(listener); }

    public void addActivityEventListener(ActivityEventListener listener) { mActivityEventListeners.add(listener); }

    public void removeActivityEventListener(ActivityEventListener listener) { mActivityEventListeners.remove(listener); }

    public void onHostResume(@Nullable Activity activity) {
        mLifecycleState = LifecycleState.RESUMED;
        mCurrentActivity = activity;
        for (LifecycleEventListener listener : mLifecycleEventListeners) listener.onHostResume();
    }

    public void onHostPause() {
        mLifecycleState = LifecycleState.BEFORE_RESUME;
        for (LifecycleEventListener listener : mLifecycleEventListeners) listener.onHostPause();
    }

    public void onHostDestroy() {
        mLifecycleState = LifecycleState.BEFORE_CREATE;
        for (LifecycleEventListener listener : mLifecycleEventListeners) listener.onHostDestroy();
        mCurrentActivity = null;
    }

    public void onActivityResult(Activity activity, int requestCode, int resultCode, @Nullable Intent data) {
        for (ActivityEventListener listener : mActivityEventListeners) {
            listener.onActivityResult(activity, requestCode, resultCode, data);
        }
    }

    public boolean hasCurrentActivity() { return mCurrentActivity != null; }

    public @Nullable Activity getCurrentActivity() { return mCurrentActivity; }
}
