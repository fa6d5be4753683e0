package com.facebook.react.uimanager;

import android.app.Activity;
import android.content.Context;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.CatalystInstance;
import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.LifecycleEventListener;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContext;
import java.util.Collection;

/** A Kotlin class in React Native; its callers only see the members written here. */
public class ThemedReactContext extends ReactContext {
    private final ReactApplicationContext reactApplicationContext;
    private final @Nullable String moduleName;
    private final int surfaceId;

    public ThemedReactContext(ReactApplicationContext reactApplicationContext, Context base, @Nullable String moduleName, int surfaceId) {
        super(base);
        this.reactApplicationContext = reactApplicationContext;
        this.moduleName = moduleName;
        this.surfaceId = surfaceId;
        initializeFromOther(reactApplicationContext);
    }

    public ReactApplicationContext getReactApplicationContext() { return reactApplicationContext; }

    public @Nullable String getModuleName() { return moduleName; }

    public int getSurfaceId() { return surfaceId; }

    @Override public void addLifecycleEventListener(LifecycleEventListener listener) { reactApplicationContext.addLifecycleEventListener(listener); }
    @Override public void removeLifecycleEventListener(LifecycleEventListener listener) { reactApplicationContext.removeLifecycleEventListener(listener); }
    @Override public boolean hasCurrentActivity() { return reactApplicationContext.hasCurrentActivity(); }
    @Override public @Nullable Activity getCurrentActivity() { return reactApplicationContext.getCurrentActivity(); }
    @Override public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) { return reactApplicationContext.getJSModule(jsInterface); }
    @Override public <T extends NativeModule> boolean hasNativeModule(Class<T> c) { return reactApplicationContext.hasNativeModule(c); }
    @Override public Collection<NativeModule> getNativeModules() { return reactApplicationContext.getNativeModules(); }
    @Override public <T extends NativeModule> @Nullable T getNativeModule(Class<T> c) { return reactApplicationContext.getNativeModule(c); }
    @Override public @Nullable NativeModule getNativeModule(String moduleName) { return reactApplicationContext.getNativeModule(moduleName); }
    @Override public CatalystInstance getCatalystInstance() { return reactApplicationContext.getCatalystInstance(); }
    @Override public @Nullable JavaScriptContextHolder getJavaScriptContextHolder() { return reactApplicationContext.getJavaScriptContextHolder(); }
}
