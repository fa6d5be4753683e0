package com.facebook.react.bridge;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.HashMap;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;

/** RN's plain-Java map; tests build props and events with it. Numbers are kept as Double, as from JS. */
public class JavaOnlyMap implements WritableMap {
    private final Map<String, Object> backing = new LinkedHashMap<>();

    public JavaOnlyMap() {}

    public static JavaOnlyMap of(Object... keysAndValues) {
        JavaOnlyMap map = new JavaOnlyMap();
        for (int i = 0; i < keysAndValues.length; i += 2) {
            Object v = keysAndValues[i + 1];
            map.backing.put((String) keysAndValues[i], v instanceof Number ? (Object) ((Number) v).doubleValue() : v);
        }
        return map;
    }

    private Object require(String name) {
        if (!backing.containsKey(name)) throw new RuntimeException("No such key: " + name);
        return backing.get(name);
    }

    @Override public @Nullable ReadableArray getArray(@NonNull String name) { return (ReadableArray) backing.get(name); }
    @Override public boolean getBoolean(@NonNull String name) { return (Boolean) require(name); }
    @Override public double getDouble(@NonNull String name) { return ((Number) require(name)).doubleValue(); }
    @Override public int getInt(@NonNull String name) { return ((Number) require(name)).intValue(); }
    @Override public long getLong(@NonNull String name) { return ((Number) require(name)).longValue(); }
    @Override public @Nullable ReadableMap getMap(@NonNull String name) { return (ReadableMap) backing.get(name); }
    @Override public @Nullable String getString(@NonNull String name) { return (String) backing.get(name); }
    @Override public boolean hasKey(@NonNull String name) { return backing.containsKey(name); }
    @Override public boolean isNull(@NonNull String name) { return backing.get(name) == null; }

    @Override
    public @NonNull ReadableMapKeySetIterator keySetIterator() {
        final Iterator<String> it = backing.keySet().iterator();
        return new ReadableMapKeySetIterator() {
            @Override public boolean hasNextKey() { return it.hasNext(); }
            @Override public @NonNull String nextKey() { return it.next(); }
        };
    }

    @Override
    public @NonNull HashMap<String, Object> toHashMap() {
        HashMap<String, Object> out = new HashMap<>();
        for (Map.Entry<String, Object> e : backing.entrySet()) {
            Object v = e.getValue();
            if (v instanceof ReadableMap) v = ((ReadableMap) v).toHashMap();
            else if (v instanceof ReadableArray) v = ((ReadableArray) v).toArrayList();
            out.put(e.getKey(), v);
        }
        return out;
    }

    @Override public @NonNull WritableMap copy() { JavaOnlyMap c = new JavaOnlyMap(); c.backing.putAll(backing); return c; }
    @Override public void merge(@NonNull ReadableMap source) { backing.putAll(source.toHashMap()); }
    @Override public void putArray(@NonNull String key, @Nullable ReadableArray value) { backing.put(key, value); }
    @Override public void putBoolean(@NonNull String key, boolean value) { backing.put(key, value); }
    @Override public void putDouble(@NonNull String key, double value) { backing.put(key, value); }
    @Override public void putInt(@NonNull String key, int value) { backing.put(key, (double) value); }
    @Override public void putLong(@NonNull String key, long value) { backing.put(key, (double) value); }
    @Override public void putMap(@NonNull String key, @Nullable ReadableMap value) { backing.put(key, value); }
    @Override public void putNull(@NonNull String key) { backing.put(key, null); }
    @Override public void putString(@NonNull String key, @Nullable String value) { backing.put(key, value); }

    @Override public boolean equals(Object o) { return o instanceof JavaOnlyMap && backing.equals(((JavaOnlyMap) o).backing); }
    @Override public int hashCode() { return backing.hashCode(); }
    @Override public String toString() { return backing.toString(); }
}
