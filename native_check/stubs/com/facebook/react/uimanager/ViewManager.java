package com.facebook.react.uimanager;

import android.view.View;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReadableArray;
import java.util.Map;

public abstract class ViewManager<T extends View, C extends ReactShadowNode> {
    private @Nullable ViewManagerDelegate<T> mDelegate;

    public ViewManager() {}

    protected ViewManagerDelegate<T> getDelegate() { return null; }

    private ViewManagerDelegate<T> delegate() {
        if (mDelegate == null) mDelegate = getDelegate();
        return mDelegate;
    }

    /** Test hook: what React Native does for a new view: create it, give it its tag, attach the event emitters. */
    public @NonNull T createViewForTest(int reactTag, @NonNull ThemedReactContext reactContext) {
        T view = createViewInstance(reactContext);
        view.setId(reactTag);
        addEventEmitters(reactContext, view);
        return view;
    }

    /** Test hook: sets props through the delegate as a React commit does, then ends the transaction. */
    public void updatePropertiesForTest(@NonNull T view, Map<String, Object> props) {
        for (Map.Entry<String, Object> e : props.entrySet()) delegate().setProperty(view, e.getKey(), e.getValue());
        onAfterUpdateTransaction(view);
    }

    public abstract @NonNull String getName();

    protected abstract @NonNull T createViewInstance(@NonNull ThemedReactContext reactContext);

    public void onDropViewInstance(@NonNull T view) {}

    protected void addEventEmitters(@NonNull ThemedReactContext reactContext, @NonNull T view) {}

    protected void onAfterUpdateTransaction(@NonNull T view) {}

    @Deprecated
    public void receiveCommand(@NonNull T view, int commandId, ReadableArray args) {}

    public void receiveCommand(@NonNull T view, String commandId, ReadableArray args) {
        delegate().receiveCommand(view, commandId, args);
    }

    public @Nullable Map<String, Integer> getCommandsMap() { return null; }

    public @Nullable Map<String, Object> getExportedCustomDirectEventTypeConstants() { return null; }
}
