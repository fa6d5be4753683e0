package com.facebook.react.bridge;

import androidx.annotation.NonNull;

public final class Arguments {
    private Arguments() {}

    public static @NonNull WritableArray createArray() { return new WritableNativeArray(); }

    public static @NonNull WritableMap createMap() { return new WritableNativeMap(); }
}
