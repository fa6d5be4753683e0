package android.util;

import java.util.ArrayList;
import java.util.List;

/** Keeps every line so a test can check what was (and was not) logged. */
public final class Log {
    public static final int VERBOSE = 2, DEBUG = 3, INFO = 4, WARN = 5, ERROR = 6;

    /** Test hook: "LEVEL/tag: message" per call, in order. */
    public static final List<String> linesForTest = new ArrayList<>();

    private Log() {}

    private static int record(String level, String tag, String msg, Throwable tr) {
        synchronized (linesForTest) {
            linesForTest.add(level + "/" + tag + ": " + msg + (tr == null ? "" : " " + tr));
        }
        return 0;
    }

    public static int v(String tag, String msg) { return record("V", tag, msg, null); }
    public static int d(String tag, String msg) { return record("D", tag, msg, null); }
    public static int i(String tag, String msg) { return record("I", tag, msg, null); }
    public static int w(String tag, String msg) { return record("W", tag, msg, null); }
    public static int w(String tag, String msg, Throwable tr) { return record("W", tag, msg, tr); }
    public static int e(String tag, String msg) { return record("E", tag, msg, null); }
    public static int e(String tag, String msg, Throwable tr) { return record("E", tag, msg, tr); }
}
