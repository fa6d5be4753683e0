package com.facebook.common.logging;

import android.util.Log;

/** Writes through android.util.Log, as fbcore's default handler does. */
public class FLog {
    public static void w(String tag, String msg) { Log.w(tag, msg); }
    public static void w(String tag, String msg, Throwable tr) { Log.w(tag, msg, tr); }
    public static void e(String tag, String msg) { Log.e(tag, msg); }
    public static void e(String tag, String msg, Throwable tr) { Log.e(tag, msg, tr); }
    public static void d(String tag, String msg) { Log.d(tag, msg); }
    public static void i(String tag, String msg) { Log.i(tag, msg); }
}
