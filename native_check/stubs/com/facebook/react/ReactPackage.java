package com.facebook.react;

import androidx.annotation.NonNull;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.uimanager.ViewManager;
import java.util.List;

public interface ReactPackage {
    @NonNull List<ViewManager> createViewManagers(@NonNull ReactApplicationContext reactContext);
}
