package androidx.webkit;

/** Returned by WebViewCompat.addDocumentStartJavaScript; remove() takes effect from the next page load. */
public interface ScriptHandler {
    void remove();
}
