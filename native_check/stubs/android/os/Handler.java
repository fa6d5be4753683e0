package android.os;

public class Handler {
    private final Looper looper;

    @Deprecated
    public Handler() { this(Looper.myLooper()); }

    public Handler(Looper looper) { this.looper = looper; }

    public final Looper getLooper() { return looper; }

    public final boolean post(Runnable r) {
        synchronized (looper.queue) { looper.queue.add(r); }
        return true;
    }
}
