package androidx.webkit;

import androidx.annotation.Nullable;

public class WebMessageCompat {
    private final String data;

    public WebMessageCompat(@Nullable String data) { this.data = data; }

    public @Nullable String getData() { return data; }
}
