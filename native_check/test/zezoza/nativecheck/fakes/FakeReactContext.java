package zezoza.nativecheck.fakes;

import com.facebook.react.bridge.CatalystInstance;
import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import java.util.ArrayList;
import java.util.Collection;
import java.util.HashMap;
import java.util.Map;

/** A running React instance (not a debugger session): JS modules and native modules by class. */
public final class FakeReactContext extends ReactApplicationContext {
    public final Map<Class<?>, JavaScriptModule> jsModules = new HashMap<>();
    public final Map<Class<?>, NativeModule> nativeModules = new HashMap<>();
    public final RecordingEventDispatcher events = new RecordingEventDispatcher();
    // Non-zero: a JS runtime is attached, so react-native-webview takes its blocking decision path.
    public JavaScriptContextHolder jsContext = new JavaScriptContextHolder(1L);

    public FakeReactContext(FakeAppContext base) {
        super(base);
        eventDispatcherForTest = events;
    }

    @Override
    @SuppressWarnings("unchecked")
    public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) { return (T) jsModules.get(jsInterface); }

    @Override
    public <T extends NativeModule> boolean hasNativeModule(Class<T> c) { return nativeModules.containsKey(c); }

    @Override
    public Collection<NativeModule> getNativeModules() { return new ArrayList<>(nativeModules.values()); }

    @Override
    @SuppressWarnings("unchecked")
    public <T extends NativeModule> T getNativeModule(Class<T> c) { return (T) nativeModules.get(c); }

    @Override
    public NativeModule getNativeModule(String moduleName) {
        for (NativeModule m : nativeModules.values()) if (m.getName().equals(moduleName)) return m;
        return null;
    }

    @Override public CatalystInstance getCatalystInstance() { return null; }

    @Override public JavaScriptContextHolder getJavaScriptContextHolder() { return jsContext; }
}
