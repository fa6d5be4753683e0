package com.facebook.react.bridge;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.ArrayList;
import java.util.List;

/** RN's plain-Java array; tests build command arguments with it. */
public class JavaOnlyArray implements WritableArray {
    private final List<Object> backing = new ArrayList<>();

    public JavaOnlyArray() {}

    public static JavaOnlyArray of(Object... values) {
        JavaOnlyArray array = new JavaOnlyArray();
        for (Object v : values) array.backing.add(v instanceof Number ? (Object) ((Number) v).doubleValue() : v);
        return array;
    }

    @Override public @Nullable ReadableArray getArray(int index) { return (ReadableArray) backing.get(index); }
    @Override public boolean getBoolean(int index) { return (Boolean) backing.get(index); }
    @Override public double getDouble(int index) { return ((Number) backing.get(index)).doubleValue(); }
    @Override public int getInt(int index) { return ((Number) backing.get(index)).intValue(); }
    @Override public long getLong(int index) { return ((Number) backing.get(index)).longValue(); }
    @Override public @Nullable ReadableMap getMap(int index) { return (ReadableMap) backing.get(index); }
    @Override public @Nullable String getString(int index) { return (String) backing.get(index); }
    @Override public boolean isNull(int index) { return backing.get(index) == null; }
    @Override public int size() { return backing.size(); }

    @Override
    public @NonNull ArrayList<Object> toArrayList() {
        ArrayList<Object> out = new ArrayList<>();
        for (Object v : backing) {
            if (v instanceof ReadableMap) v = ((ReadableMap) v).toHashMap();
            else if (v instanceof ReadableArray) v = ((ReadableArray) v).toArrayList();
            out.add(v);
        }
        return out;
    }

    @Override public void pushArray(@Nullable ReadableArray array) { backing.add(array); }
    @Override public void pushBoolean(boolean value) { backing.add(value); }
    @Override public void pushDouble(double value) { backing.add(value); }
    @Override public void pushInt(int value) { backing.add((double) value); }
    @Override public void pushLong(long value) { backing.add((double) value); }
    @Override public void pushMap(@Nullable ReadableMap map) { backing.add(map); }
    @Override public void pushNull() { backing.add(null); }
    @Override public void pushString(@Nullable String value) { backing.add(value); }

    @Override public String toString() { return backing.toString(); }
}
