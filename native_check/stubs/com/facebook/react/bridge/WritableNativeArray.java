package com.facebook.react.bridge;

public class WritableNativeArray extends JavaOnlyArray {
    public WritableNativeArray() {}
}
