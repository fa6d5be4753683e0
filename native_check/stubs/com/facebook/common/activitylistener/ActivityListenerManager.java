package com.facebook.common.activitylistener;

/** Imported (not used) by react-native-webview; only the name has to resolve. */
public class ActivityListenerManager {
    private ActivityListenerManager() {}
}
