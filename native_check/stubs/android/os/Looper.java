package android.os;

import java.util.ArrayDeque;

/** One main looper whose queue a test runs by hand: runPendingForTest() stands for the main thread's turn. */
public final class Looper {
    private static final Looper MAIN = new Looper();
    final ArrayDeque<Runnable> queue = new ArrayDeque<>();

    private Looper() {}

    public static Looper getMainLooper() { return MAIN; }

    public static Looper myLooper() { return MAIN; }

    /** Test hook: runs every queued message, including those queued while running. Returns how many ran. */
    public int runPendingForTest() {
        int ran = 0;
        Runnable next;
        while (true) {
            synchronized (queue) { next = queue.poll(); }
            if (next == null) return ran;
            next.run();
            ran++;
        }
    }
}
