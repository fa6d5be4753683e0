package com.facebook.react.bridge;

/** Backed by a Java map instead of a JNI one; what a handler put in an event stays readable. */
public class WritableNativeMap extends JavaOnlyMap {
    public WritableNativeMap() {}
}
