package android.view;

public class Window {
    private int flags;

    public void setFlags(int flags, int mask) { this.flags = (this.flags & ~mask) | (flags & mask); }

    public void clearFlags(int flags) { setFlags(0, flags); }
}
