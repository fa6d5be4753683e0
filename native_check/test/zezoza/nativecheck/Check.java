package zezoza.nativecheck;

import java.util.Objects;

/** Assertions that name what was checked; a failure throws and fails the current test only. */
public final class Check {
    private Check() {}

    public static void equal(Object actual, Object expected, String what) {
        if (!Objects.equals(actual, expected)) {
            throw new AssertionError(what + ": expected <" + expected + "> but was <" + actual + ">");
        }
    }

    public static void isTrue(boolean condition, String what) {
        if (!condition) throw new AssertionError(what);
    }

    public interface Body {
        void run() throws Exception;
    }

    /** The body must not throw: a callback that throws crashes the app on a device. */
    public static void noThrow(Body body, String what) {
        try {
            body.run();
        } catch (Throwable t) {
            throw new AssertionError(what + ": threw " + t, t);
        }
    }
}
